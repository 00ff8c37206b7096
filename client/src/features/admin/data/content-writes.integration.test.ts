// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminControllerStack } from '../../../../test/admin-stack';
import { startBackend, type TestBackend } from '../../../../test/backend';
import {
  adminDevice,
  bookItem,
  bookRecord,
  contentDocument,
  examItem,
  examRecord,
  readDocument,
  videoItem,
  videoRecord,
  writeDocument,
} from '../../../../test/student-fixtures';
import { ServerException } from '../../../core/exceptions';
import { right, unit } from '../../../core/result';
import type { Cloud, CloudMessage } from '../../../platform/cloud';
import { holdPickedFile } from '../../../platform/files';
import { BookModel } from '../../lessons/domain/book-model';
import { LessonImageModel } from '../../lessons/domain/lesson-image-model';
import { type AdminRemoteServices, AdminRemoteSourceImpl } from './admin-remote-source';
import { videoAnnouncement } from './announcements';

/**
 * The backend and the administrator's device are shared by the tests below, and stored documents
 * outlive a test. Each test, or its `beforeEach`, therefore first writes the documents it relies
 * on.
 */
let backend: TestBackend;
let admin: Cloud;
beforeAll(async () => {
  backend = await startBackend();
  admin = await adminDevice(backend);
});
afterAll(() => backend.close());

/** The administrator's source on `device`, its uploads and crash reports watched. */
function watchedSource(device: Cloud = admin, overrides: Partial<AdminRemoteServices> = {}) {
  // The spy still performs the real upload, so the stored addresses can be downloaded. `bind`
  // keeps the storage object as `this` once the method is taken off it.
  const upload = vi.fn(device.storage.upload.bind(device.storage));
  const recordError = vi.fn(async () => {});
  // Order matters in this spread: the watched services replace those of the device, and
  // `overrides` comes last so that a test can replace either.
  const source = new AdminRemoteSourceImpl({
    ...device,
    storage: { upload },
    crashlytics: { recordError },
    ...overrides,
  });
  return { source, upload, recordError };
}

/** A picked file as the forms hold it: the local address of its bytes. */
const pickedFile = (bytes: string, type: string) => holdPickedFile(new Blob([bytes], { type }));

/** The stored array of one month of a content document. */
const month = (document: Record<string, unknown> | undefined, year: number, index: number) =>
  (document?.[String(year)] as Record<string, unknown[]> | undefined)?.[String(index)];

describe('publishing a book or an image', () => {
  it('uploads the file under its year and month with its type, and puts the item first', async () => {
    await writeDocument(backend, 'data/books', contentDocument({ 2: { 5: [bookItem('old', 2, 5)] } }));
    const bytes = '%PDF-1.4 مذكرة الشهر';
    const { source } = watchedSource();

    await source.addBook(
      new BookModel({ name: 'مذكرة', url: pickedFile(bytes, 'application/pdf'), year: 2, month: 5 }),
    );

    // The new item must come first, because a month's list is kept newest first; what follows it
    // must be the old content unchanged.
    const [added, ...rest] = month(await readDocument(backend, 'data/books'), 2, 5) as { url: string }[];
    expect(rest).toEqual([bookItem('old', 2, 5)]);
    // The address is matched by pattern because the object name is random: folder 2/5 from year
    // and month, then ten characters from letters, digits, "_" and "-".
    expect(added).toEqual({
      name: 'مذكرة',
      url: expect.stringMatching(/\/api\/files\/2\/5\/[\w-]{10}\?token=/),
      year: 2,
      month: 5,
    });
    // Downloading through the stored address proves that it leads to the very bytes and content
    // type that were picked.
    const download = await fetch(added!.url);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(await download.text()).toBe(bytes);
  });

  it('gives two uploads of one image two names', async () => {
    await writeDocument(backend, 'data/images', contentDocument());
    const { source } = watchedSource();
    // Both calls share one local address, year and month, so only the random object name can keep
    // the two uploads apart.
    const image = new LessonImageModel({ url: pickedFile('png', 'image/png'), year: 1, month: 3 });

    await source.addImage(image);
    await source.addImage(image);

    const urls = (month(await readDocument(backend, 'data/images'), 1, 3) as { url: string }[]).map(({ url }) => url);
    expect(new Set(urls).size).toBe(2);
  });

  // Each document fails a shape check in `ContentDocument.month`, which `publish` calls before it
  // starts the upload. That order is what keeps a refused item from leaving a file behind.
  it.each<[string, Record<string, unknown>]>([
    ['a year that holds no map', { ...contentDocument(), 2: [] }],
    ['a missing month', { ...contentDocument(), 2: { 0: [] } }],
    ['a month that holds no list', { ...contentDocument(), 2: { ...(contentDocument()['2'] as object), 5: {} } }],
  ])('refuses %s before uploading anything, and writes nothing', async (_case, stored) => {
    await writeDocument(backend, 'data/books', stored);
    const { source, upload } = watchedSource();

    const adding = source.addBook(
      new BookModel({ name: 'م', url: pickedFile('%PDF', 'application/pdf'), year: 2, month: 5 }),
    );

    await expect(adding).rejects.toBeInstanceOf(ServerException);
    expect(upload).not.toHaveBeenCalled();
    expect(await readDocument(backend, 'data/books')).toEqual(stored);
  });

  it('deletes every item with the same address and keeps the others in order', async () => {
    const [a, b] = [bookItem('a', 3, 1), bookItem('b', 3, 1)];
    // The same address stands on both sides of `b`, so removing just the first match would leave
    // [b, a] instead of [b].
    await writeDocument(backend, 'data/books', contentDocument({ 3: { 1: [a, b, a] } }));

    await watchedSource().source.deleteBook(bookRecord('a', 3, 1));

    expect(month(await readDocument(backend, 'data/books'), 3, 1)).toEqual([b]);
  });
});

describe('two administrators adding to one month at once', () => {
  it('keeps every item', async () => {
    await writeDocument(backend, 'data/exams', contentDocument({ 1: { 2: [examItem('first', 1, 2)] } }));
    // Three separate devices, so the transactions really compete for one document. A commit that
    // is refused runs again on the newer content, which already holds the other administrator's
    // exam.
    const devices = await Promise.all([adminDevice(backend), adminDevice(backend), adminDevice(backend)]);

    await Promise.all(
      devices.map((device, at) => watchedSource(device).source.addExam(examRecord(`exam ${at}`, 1, 2))),
    );

    const titles = (month(await readDocument(backend, 'data/exams'), 1, 2) as { title: string }[]).map((e) => e.title);
    // The order among the three new exams depends on which commit wins, so the titles are compared
    // sorted. `toSorted` returns a copy, leaving `titles` in stored order for the next check.
    expect(titles.toSorted()).toEqual(['exam 0', 'exam 1', 'exam 2', 'first']);
    // Each new exam is put in front, so the one that was there before ends up last whatever the
    // order of commits.
    expect(titles.at(-1)).toBe('first');
  });
});

describe('editing an exam or a video', () => {
  // The title "lecture" stands in months 3 and 4 of year 2 on purpose: an edit that looked for the
  // title without regard to the month could change the wrong item.
  beforeEach(() =>
    writeDocument(
      backend,
      'data/videos',
      contentDocument({
        2: { 3: [videoItem('a', 2, 3), videoItem('lecture', 2, 3)], 4: [videoItem('lecture', 2, 4)] },
      }),
    ),
  );

  it('replaces it in place in the month it was opened from', async () => {
    const edited = videoRecord('lecture', 2, 3, { description: 'new' });

    await watchedSource().source.editVideo(edited, videoRecord('lecture', 2, 3));

    const stored = await readDocument(backend, 'data/videos');
    expect(month(stored, 2, 3)).toEqual([videoItem('a', 2, 3), videoItem('lecture', 2, 3, { description: 'new' })]);
    expect(month(stored, 2, 4)).toEqual([videoItem('lecture', 2, 4)]);
  });

  // A change of month takes the item out of month 3 and puts it first in month 4, where the older
  // "lecture" stays behind it as a second item.
  it('moves it to the month the form names, leaving that month’s item of the same title alone', async () => {
    const renamed = videoRecord('lecture', 2, 4, { description: 'moved' });

    await watchedSource().source.editVideo(renamed, videoRecord('lecture', 2, 3));

    const stored = await readDocument(backend, 'data/videos');
    expect(month(stored, 2, 3)).toEqual([videoItem('a', 2, 3)]);
    expect(month(stored, 2, 4)).toEqual([
      videoItem('lecture', 2, 4, { description: 'moved' }),
      videoItem('lecture', 2, 4),
    ]);
  });

  it('fails and writes nothing when the item is no longer in its month', async () => {
    const before = await readDocument(backend, 'data/videos');

    // The edit names month 4 as its target while "gone" is missing from month 3. Comparing the
    // whole document afterwards shows that "x" was not added to month 4 either.
    const editing = watchedSource().source.editVideo(videoRecord('x', 2, 4), videoRecord('gone', 2, 3));

    await expect(editing).rejects.toBeInstanceOf(ServerException);
    expect(await readDocument(backend, 'data/videos')).toEqual(before);
  });
});

describe('announcing a new exam or video', () => {
  it('reports a stored exam as stored when its announcement fails, and records the failure', async () => {
    await writeDocument(backend, 'data/exams', contentDocument());
    const refused = new Error('function unavailable');
    // Only the function call is made to fail; the document write still goes to the real backend,
    // so storing succeeds and announcing does not.
    const { source, recordError } = watchedSource(admin, { functions: { call: () => Promise.reject(refused) } });
    const { controller } = adminControllerStack(source);

    expect(await controller.addExam(examRecord('monthly', 3, 2))).toEqual(right(unit));

    expect(month(await readDocument(backend, 'data/exams'), 3, 2)).toEqual([examItem('monthly', 3, 2)]);
    expect(recordError).toHaveBeenCalledTimes(1);
    // Turning the call's argument list into a string joins the arguments, so the message is found
    // whichever of them carries the error.
    expect(String(recordError.mock.calls[0])).toContain('function unavailable');
  });

  it('reaches the school year’s devices, a long description shortened to fit one message', async () => {
    await writeDocument(backend, 'data/videos', contentDocument());
    await writeDocument(backend, 'data/exams', contentDocument());
    const listener = backend.newDevice();
    await listener.messaging.subscribeToTopic('1');
    const received: CloudMessage[] = [];
    const stop = listener.messaging.onMessage((message) => received.push(message));
    try {
      // The phrase takes 16 bytes, so 600 of them make 9600, well over the limit of 3993, and the
      // body has to be shortened.
      const video = videoRecord('الدرس', 1, 2, { description: 'شرح طويل '.repeat(600) });
      const { source, recordError } = watchedSource();
      // The live stream opens in the background: add until the first announcement arrives.
      await expect
        .poll(async () => {
          // Each poll stores and announces another exam, since a message sent before the stream is
          // open may not arrive. The exam document therefore gathers several warm-up items, which
          // no check here counts.
          await source.addExam(examRecord(`warm-up ${received.length}`, 1, 2));
          return received.length > 0;
        })
        .toBe(true);

      await source.addVideo(video);

      // Waits for the title of the latest message rather than for a number of messages, because
      // announcements of earlier warm-up exams may still be arriving.
      await expect.poll(() => received.at(-1)?.title).toBe('لقد تم إضافة محاضرة جديدة ');
      expect(received[0]?.body).toMatch(/^لقد تم إضافة امتحان جديد في الشهر الثاني بعنوان warm-up/);
      const { title, body } = videoAnnouncement(video);
      expect(received.at(-1)).toEqual({ title, body, topic: '1' });
      expect(received.at(-1)?.body).toMatch(/^لقد تم إضافة محاضرة جديدة في الشهر الثاني بعنوان الدرس\n شرح طويل .*…$/s);
      // A failed announcement is recorded instead of thrown, so this is where such a failure would
      // show.
      expect(recordError).not.toHaveBeenCalled();
    } finally {
      // Runs even when a check fails, so the listener does not stay attached to the backend that
      // the whole file shares.
      stop();
    }
  });
});
