/*
 * Renders the PDF view against a fake document, an in-memory cache and a faked fetch, and checks
 * layout, drawing on approach, links, progress and failures. Opening the bytes is mocked, so each
 * test decides which document comes out or whether opening fails, while the download and cache
 * code runs for real. Pages start out far from the view; a test brings one near by calling the
 * observer callback that the page registered, which triggers its drawing and its links.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubSilentObservers } from '../../../test/silent-observers';
import { openLink } from '../links';
import type { DownloadProgress } from './download';
import { FileCache } from './file-cache';
import { PdfView } from './PdfView';
import { openPdfBytes } from './pdf-library';
import { MemoryCacheStorage } from './test-cache-storage';
import { fakeDocument } from './test-pdf-document';

// The mocked `openPdfBytes` has no result of its own: each test must set one before rendering.
vi.mock('./pdf-library', () => ({ openPdfBytes: vi.fn() }));
vi.mock('../links', () => ({ openLink: vi.fn(() => true) }));

/** IntersectionObserver stand-in: the test says which watched element comes near the view. */
const watchers: { callback: IntersectionObserverCallback; elements: Element[] }[] = [];
async function near(index: number, isIntersecting: boolean) {
  const frame = document.querySelector(`[data-page-index="${index}"]`)!;
  // Looked up afresh on each call, since an observer may be added or disconnected while the test
  // waits.
  const watching = () => watchers.filter((watcher) => watcher.elements.includes(frame));
  // The page starts watching in an effect, which may run after its frame is in the document.
  await waitFor(() => expect(watching()).not.toEqual([]));
  // The callback sets React state; `act` makes the drawing effect, or its cleanup, run before
  // `near` returns.
  act(() => {
    for (const watcher of watching()) {
      watcher.callback([{ isIntersecting, target: frame } as unknown as IntersectionObserverEntry], {} as never);
    }
  });
}

/**
 * 13 bytes long, matching the `content-length` that `setUp` sends by default.
 */
const bytes = '%PDF-1.4 fake';
function setUp(answer: () => Response = () => new Response(bytes, { headers: { 'content-length': '13' } })) {
  const storage = new MemoryCacheStorage();
  // Builds a new response for each request, because a response body can be read only once.
  const fetch = vi.fn(async () => answer());
  const cache = new FileCache(
    { name: 'pdfs', maxAgeMs: 1e9, maxFiles: 5 },
    { caches: storage.asCacheStorage(), fetch },
  );
  return { storage, fetch, cache };
}

beforeEach(() => {
  // Emptied in place, as the stub class and `near` share this one array.
  watchers.length = 0;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly watcher = { callback: (() => undefined) as IntersectionObserverCallback, elements: [] as Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.watcher.callback = callback;
        watchers.push(this.watcher);
      }
      observe(element: Element) {
        this.watcher.elements.push(element);
      }
      disconnect() {
        // Forgets its elements, so `near` no longer calls back into a page that has stopped
        // watching.
        this.watcher.elements = [];
      }
    },
  );
  stubSilentObservers('ResizeObserver');
  // The test DOM does no layout and would report a width of 0, at which a page is not drawn.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
});
afterEach(() => {
  // Unmounts first, while the stubbed observers are still in place for the effects' cleanup.
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.mocked(openPdfBytes).mockReset();
  vi.mocked(openLink).mockClear();
});

const frames = () => [...document.querySelectorAll<HTMLElement>('[data-page-index]')];

describe('PdfView', () => {
  it('lays the pages out one below the other at the width of the view, drawing only those near it', async () => {
    const pdf = fakeDocument([
      [600, 800],
      [800, 600],
    ]);
    vi.mocked(openPdfBytes).mockResolvedValue(pdf as never);
    const onLoaded = vi.fn();
    render(<PdfView url="https://f.test/book.pdf" cache={setUp().cache} onLoaded={onLoaded} />);
    await waitFor(() => expect(frames()).toHaveLength(2));
    expect(onLoaded).toHaveBeenCalledWith(2);
    // Heights keep each page's proportions: 390 × 800 / 600 = 520 and 390 × 600 / 800 = 292.5.
    expect(frames().map((frame) => [frame.style.width, frame.style.height])).toEqual([
      ['390px', '520px'],
      ['390px', '292.5px'],
    ]);
    // The frames have their full size before anything is drawn, so the scroll length is right from
    // the start.
    expect(pdf.pages.map((page) => page.render.mock.calls.length)).toEqual([0, 0]);

    await near(1, true);
    expect(pdf.pages.map((page) => page.render.mock.calls.length)).toEqual([0, 1]);
    const [{ viewport }] = pdf.pages[1]!.render.mock.calls[0] as unknown as [{ viewport: { width: number } }];
    expect(viewport.width).toBe(390);

    const canvas = frames()[1]!.querySelector('canvas')!;
    // A lower bound only, because the canvas is scaled by the device pixel ratio, up to 2, while
    // the viewport stays at 390.
    expect(canvas.width).toBeGreaterThanOrEqual(390);
    await near(1, false);
    // Leaving the view runs the effect's cleanup, which sets the canvas to zero size and so gives
    // back its memory.
    expect(canvas.width).toBe(0);
  });

  it('follows a web link through openLink and a link inside the document to its page', async () => {
    const pdf = fakeDocument(
      [
        [100, 100],
        [100, 100],
      ],
      [
        [
          { subtype: 'Link', rect: [10, 80, 50, 90], url: 'https://example.org/more' },
          { subtype: 'Link', rect: [10, 10, 50, 20], dest: [{ num: 1, gen: 0 }, { name: 'XYZ' }] },
          { subtype: 'Text', rect: [0, 0, 5, 5] },
        ],
      ],
    );
    vi.mocked(openPdfBytes).mockResolvedValue(pdf as never);
    const scrolled = vi.fn();
    // Replaced on the prototype, so the mock's context tells which element was scrolled to.
    HTMLElement.prototype.scrollIntoView = scrolled;
    render(<PdfView url="https://f.test/links.pdf" cache={setUp().cache} />);
    await waitFor(() => expect(frames()).toHaveLength(2));
    await near(0, true);
    // Three annotations but two anchors: the `Text` one is not a link.
    await waitFor(() => expect(frames()[0]!.querySelectorAll('a')).toHaveLength(2));

    const [web, inner] = [...frames()[0]!.querySelectorAll('a')];
    // 100 units over 390 pixels: the box from (10, 90) to (50, 80) in page units, measured from the top.
    expect([web!.style.left, web!.style.top, web!.style.width, web!.style.height]).toEqual([
      '39px',
      '39px',
      '156px',
      '39px',
    ]);
    fireEvent.click(web!);
    expect(openLink).toHaveBeenCalledWith('https://example.org/more');
    fireEvent.click(inner!);
    // The inner link must scroll to the second page's frame, which has index 1.
    expect(scrolled.mock.contexts[0]).toBe(frames()[1]);
  });

  it('reports the download progress, then closes the document when it goes', async () => {
    const pdf = fakeDocument([[100, 100]]);
    vi.mocked(openPdfBytes).mockResolvedValue(pdf as never);
    const reports: DownloadProgress[] = [];
    const view = render(
      <PdfView url="https://f.test/a.pdf" cache={setUp().cache} onProgress={(report) => reports.push(report)} />,
    );
    await waitFor(() => expect(frames()).toHaveLength(1));
    // The last report has to cover the whole file; the total comes from the `content-length`
    // header.
    expect(reports.at(-1)).toEqual({ received: 13, total: 13 });
    view.unmount();
    expect(pdf.destroy).toHaveBeenCalled();
  });

  it.each<[string, () => Response, boolean, string]>([
    ['cannot be fetched', () => new Response('gone', { status: 404 }), true, 'DownloadError'],
    ['arrives cut off', () => new Response('%PDF', { headers: { 'content-length': '13' } }), true, 'DownloadError'],
    ['cannot be opened', () => new Response(bytes), false, 'PdfOpenError'],
  ])('tells the caller when the file %s, keeping nothing in the cache', async (_, answer, opens, kind) => {
    // Opening succeeds in the two download cases, so their failure can come only from the
    // download: a 404, or 4 bytes where 13 were announced. In the third the bytes arrive whole and
    // only opening fails.
    vi.mocked(openPdfBytes).mockImplementation(async () => {
      if (opens) return fakeDocument([[100, 100]]) as never;
      throw new Error('Invalid PDF structure.');
    });
    const { storage, cache } = setUp(answer);
    const onFailure = vi.fn();
    const onLoaded = vi.fn();
    render(<PdfView url="https://f.test/bad.pdf" cache={cache} onFailure={onFailure} onLoaded={onLoaded} />);
    await waitFor(() => expect(onFailure).toHaveBeenCalledTimes(1));
    expect(onFailure.mock.calls[0]![0]).toMatchObject({ name: kind });
    expect(onLoaded).not.toHaveBeenCalled();
    // Holds for the third case as well, where the download itself succeeded: a file that cannot be
    // opened must not be served from the cache next time.
    expect(storage.keptUrls('pdfs')).toEqual([]);
    expect(frames()).toHaveLength(0);
  });
});
