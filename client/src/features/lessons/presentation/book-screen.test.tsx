/*
 * Checks the book page from its address to its final view, with a stubbed fetch for the download
 * and a mocked opener for the PDF. One group feeds the body in pieces to watch the ring give way
 * to the pages; the other makes the download or the opening fail and expects the error's text
 * under an app bar that stays.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { stubSilentObservers } from '../../../../test/silent-observers';
import { renderStudentPages } from '../../../../test/student-pages';
import { studentWith } from '../../../../test/test-student';
import { openPdfBytes } from '../../../platform/pdf/pdf-library';
import { fakeDocument } from '../../../platform/pdf/test-pdf-document';
import { BookModel } from '../domain/book-model';

// No real PDF is parsed: each test decides whether the bytes open as a document or throw.
vi.mock('../../../platform/pdf/pdf-library', () => ({ openPdfBytes: vi.fn() }));

const book = new BookModel({ name: 'ملزمة الباب الأول', url: 'https://files.test/book.pdf', year: 3, month: 2 });
const monthOfBooks = '/home/lessons/2?type=books&isReport=false';

/** An answer whose body the test sends piece by piece. */
function streamedAnswer(headers: Record<string, string>) {
  // The stream's constructor runs start at once, so body is set before send or end can use it.
  let body!: ReadableStreamDefaultController<Uint8Array>;
  const stream = new ReadableStream<Uint8Array>({
    start: (controller) => {
      body = controller;
    },
  });
  const answer = new Response(stream, { headers });
  return {
    answer,
    send: (bytes: number) => act(() => body.enqueue(new Uint8Array(bytes))),
    end: () => act(() => body.close()),
  };
}

/** A document of pages 600 × 800 (PDF units). */
const documentOf = (pageCount: number) => fakeDocument(Array.from({ length: pageCount }, () => [600, 800]));

/** The month's books, then the book opened from there, as its row does. */
async function openBook(answer: () => Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => answer()),
  );
  const { router } = renderStudentPages(monthOfBooks, studentWith({ year: 3, months: [0, 2] }));
  // The address holds only the month and the list type, so the book itself is handed over with the
  // navigation.
  act(() => router.navigateTo('/home/lessons/2/book?type=books&isReport=false', book));
  await screen.findByRole('heading', { name: book.name });
}

const ring = () => screen.queryByRole('progressbar');
const pageFrames = () => document.querySelectorAll('[data-page-index]');

beforeAll(() => import('./book-screen'));
beforeEach(() => {
  startAppTest();
  stubSilentObservers('IntersectionObserver', 'ResizeObserver');
  // The test DOM does no layout, so the width the pages are drawn to has to be supplied.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  endAppTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Drops the recorded calls as well, so calls[0] belongs to the running test.
  vi.mocked(openPdfBytes).mockReset();
});

describe('BookScreen', () => {
  it.each<[string, Record<string, string>, string | null]>([
    ['fills the ring by the share that has arrived', { 'content-length': '100' }, '40'],
    ['spins the ring when the answer gives no length', {}, null],
  ])('%s, then shows the pages in its place', async (_, headers, shown) => {
    vi.mocked(openPdfBytes).mockResolvedValue(documentOf(2) as never);
    const download = streamedAnswer(headers);
    await openBook(() => download.answer);
    // Until progress is reported percentOf(null) gives 0, so the case without a length starts at 0
    // too.
    await waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '0'));

    download.send(40);
    // 40 of 100 bytes reads as 40; without a length the value is undefined and the attribute is
    // absent. A ring that had gone would also read as null, hence the check that follows.
    await waitFor(() => expect(ring()?.getAttribute('aria-valuenow') ?? null).toBe(shown));
    expect(ring()).toBeInTheDocument();
    expect(pageFrames()).toHaveLength(0);

    download.send(60);
    download.end();
    await waitFor(() => expect(pageFrames()).toHaveLength(2));
    expect(ring()).toBeNull();
    // Both pieces, 40 + 60 bytes, must reach the opener as one array of 100.
    expect(vi.mocked(openPdfBytes).mock.calls[0]?.[0]).toHaveLength(100);
  });

  // The boolean tells whether the opener would succeed. It is true for the two download errors, so
  // their text can come only from the download; "%PDF" is 4 bytes against the 13 announced.
  it.each<[string, () => Response, boolean, string]>([
    ['cannot be fetched', () => new Response('gone', { status: 404 }), true, "The file's download answered 404"],
    [
      'arrives cut off',
      () => new Response('%PDF', { headers: { 'content-length': '13' } }),
      true,
      "The file's download was cut off: 4 of 13 bytes",
    ],
    [
      'cannot be opened',
      () => new Response('%PDF-1.4 fake'),
      false,
      'The file is not a PDF that can be opened: Error: Invalid PDF structure.',
    ],
  ])('shows the error’s text under the app bar when the file %s', async (_, answer, opens, message) => {
    vi.mocked(openPdfBytes).mockImplementation(async () => {
      if (opens) return documentOf(1) as never;
      throw new Error('Invalid PDF structure.');
    });
    await openBook(answer);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(ring()).toBeNull();
    expect(pageFrames()).toHaveLength(0);
    expect(screen.getByRole('heading', { name: book.name })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
