// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import {
  adminApi,
  adminDevice,
  bookItem,
  contentDocument,
  examItem,
  imageItem,
  videoItem,
  writeDocument,
} from '../../../../test/student-fixtures';
import { contentEntries } from '../../../../test/student-lessons';
import { type SlowProxy, startSlowProxy } from '../../../../test/student-slow-proxy';
import { ServerException } from '../../../core/exceptions';
import { Settings } from '../../../core/settings';
import { type Cloud, createCloud, DocumentReference } from '../../../platform/cloud';
import { sl } from '../../../platform/locator';
import type { ContentMap } from '../domain/content-map';
import { LessonsRemoteSourceImpl } from './lessons-remote-source';

/**
 * The same `retryBound` sets the tries of every `source()` and the number of reads expected when
 * all tries fail, so the tests hold for whatever value the settings give.
 */
const settings = sl.get(Settings);

/**
 * One backend serves every test of the file, and what a test writes or deletes stays there for the
 * next ones. A test therefore puts its own document in place before it reads.
 */
let backend: TestBackend;
let admin: Cloud;

beforeAll(async () => {
  backend = await startBackend();
  admin = await adminDevice(backend);
});
afterAll(() => backend.close());

/**
 * Reads as the administrator's device unless a test passes another one. No time limit is given, so
 * the source falls back to its own default, which the last test relies on.
 */
const source = (device = admin) => new LessonsRemoteSourceImpl(device, { tries: settings.retryBound });
const titles = (video: { title: string }) => video.title;
/**
 * The form `contentEntries` gives a year in which all twelve months, "0" to "11", are empty. The
 * keys are text, as in a `ContentMap`.
 */
const twelveEmptyMonths = Array.from({ length: 12 }, (_, month) => [String(month), []]);

describe('reading a content document', () => {
  it('reverses every stored array: the item added first comes first', async () => {
    // Stored as C, B, A and read as A, B, C. `freeTrialItem` depends on this order, since it takes
    // the last item of a month as the one added most recently.
    const stored = [videoItem('C', 2, 5), videoItem('B', 2, 5), videoItem('A', 2, 5)];
    await writeDocument(backend, 'data/videos', contentDocument({ 2: { 5: stored } }));
    const content = await source().getVideos();
    expect(content.get('2')?.get('5')?.map(titles)).toEqual(['A', 'B', 'C']);
    // Only month "5" of year "2" got items, yet all three years come back with twelve months each.
    expect(contentEntries(content, titles).map(([year, months]) => [year, months.length])).toEqual([
      ['1', 12],
      ['2', 12],
      ['3', 12],
    ]);
  });

  // The number of keys decides how far the walk goes, not the keys themselves. Fields "1", "2" and
  // "4" are three, so years "1", "2" and "3" are read: "3" has no field and comes out empty, while
  // "4" lies past the count. Months work the same way but start at "0".
  it.each<[string, Record<string, unknown>, unknown[]]>([
    [
      'top-level fields "1", "2", "4": years 1 to 3 by count, the last empty, "4" never read',
      { 1: { 0: [videoItem('a')] }, 2: {}, 4: { 0: [videoItem('never')] } },
      [
        ['1', [['0', ['a']]]],
        ['2', []],
        ['3', []],
      ],
    ],
    [
      'month keys "0", "1", "3": lists "0" to "2" by count, "3" never read',
      { 1: { 0: [], 1: [videoItem('b')], 3: [videoItem('never')] } },
      [
        [
          '1',
          [
            ['0', []],
            ['1', ['b']],
            ['2', []],
          ],
        ],
      ],
    ],
    [
      'a null year and a null month',
      { 1: null, 2: { 0: null, 1: [videoItem('c', 2, 1)] } },
      [
        ['1', []],
        [
          '2',
          [
            ['0', []],
            ['1', ['c']],
          ],
        ],
      ],
    ],
    [
      'empty months beside a year with items',
      contentDocument({ 3: { 11: [videoItem('d', 3, 11)] } }),
      [
        ['1', twelveEmptyMonths],
        ['2', twelveEmptyMonths],
        ['3', [...twelveEmptyMonths.slice(0, 11), ['11', ['d']]]],
      ],
    ],
  ])('walks %s', async (_case, document, expected) => {
    await writeDocument(backend, 'data/videos', document);
    // Comparing nested arrays instead of maps checks the order of years and months as well.
    expect(contentEntries(await source().getVideos(), titles)).toEqual(expected);
  });

  it('a missing document is an empty map, without retries', async () => {
    await adminApi(backend, 'DELETE', '/api/docs/data/books');
    // A try calls `doc` exactly once, so the calls counted here are the tries made.
    const reads = vi.spyOn(admin.firestore, 'doc');
    expect((await source().getBooks()).size).toBe(0);
    expect(reads).toHaveBeenCalledTimes(1);
    // `admin` is shared with the other tests, so the spy has to come off again.
    reads.mockRestore();
  });

  it.each<[string, Record<string, unknown>]>([
    ['an item without "title"', { 1: { 0: [{ ...examItem('x'), title: undefined }] } }],
    ['an item with the year as text', { 1: { 0: [{ ...examItem('x'), year: '1' }] } }],
    ['an item that is not a map', { 1: { 0: ['امتحان'] } }],
    ['a month that is not a list', { 1: { 0: { title: 'x' } } }],
    ['a year that is not a map', { 1: [examItem('x')] }],
  ])('%s fails every try, then the read throws ServerException', async (_case, document) => {
    // The round trip through JSON drops keys whose value is undefined, so the first case is stored
    // with no "title" key at all.
    await writeDocument(backend, 'data/exams', JSON.parse(JSON.stringify(document)));
    const reads = vi.spyOn(admin.firestore, 'doc');
    await expect(source().getExams()).rejects.toBeInstanceOf(ServerException);
    // Items are converted inside the retried step, so one bad item costs a whole new read of the
    // document on each try.
    expect(reads.mock.calls.map(([path]) => path)).toEqual(Array(settings.retryBound).fill('data/exams'));
    reads.mockRestore();
  });

  it('gives a visitor only month "0"', async () => {
    await writeDocument(
      backend,
      'data/images',
      contentDocument({ 1: { 0: [imageItem('trial')], 1: [imageItem('paid')] } }),
    );
    // A new device that has not signed in stands for the visitor.
    const content = await source(backend.newDevice()).getImages();
    expect(
      content
        .get('1')
        ?.get('0')
        ?.map((image) => image.url),
    ).toEqual(['https://files.test/trial.png']);
    // The closed month is still there as an empty list, although an item was stored in it.
    expect(content.get('1')?.get('1')).toEqual([]);
  });
});

describe('the time limit of a read', () => {
  let proxy: SlowProxy;
  beforeAll(async () => {
    // The proxy stands before the same backend. The documents below are written straight to the
    // backend, and all four kinds are written anew because earlier tests left an unreadable exams
    // document and deleted the books.
    proxy = await startSlowProxy(backend.server.url);
    await writeDocument(backend, 'data/exams', contentDocument({ 1: { 0: [examItem('e')] } }));
    await writeDocument(backend, 'data/images', contentDocument({ 1: { 0: [imageItem('i')] } }));
    await writeDocument(backend, 'data/videos', contentDocument({ 1: { 0: [videoItem('v')] } }));
    await writeDocument(backend, 'data/books', contentDocument({ 1: { 0: [bookItem('b')] } }));
  });
  afterAll(() => proxy.close());

  // `unknown` lets one table hold the reads of all four item types.
  type Read = (source: LessonsRemoteSourceImpl) => Promise<ContentMap<unknown>>;
  // The kind, the time limit of one try of its read (undefined: as long as the backend takes), the read.
  const reads: [string, string, number | undefined, Read][] = [
    ['exams', 'limited to one minute', 60_000, (s) => s.getExams()],
    ['images', 'limited to one minute', 60_000, (s) => s.getImages()],
    ['videos', 'unlimited', undefined, (s) => s.getVideos()],
    ['books', 'unlimited', undefined, (s) => s.getBooks()],
  ];

  // A visitor's device whose every request goes through the proxy.
  const viaProxy = () =>
    new LessonsRemoteSourceImpl(createCloud({ baseUrl: proxy.url, databaseName: `slow-${proxy.url}` }), {
      tries: 3,
      timeLimitMs: 150,
    });

  it.each(reads)(
    'a %s read (%s) answered late is tried again only when limited',
    async (kind, _limit, limitMs, read) => {
      const path = `/api/docs/data/${kind}`;
      // The proxy's count runs on across tests, so only the difference from here on counts.
      const before = proxy.requestsTo(path);
      // The first answer comes after 600 ms. A limited read gives up at 150 ms and gets its
      // content on the second request; an unlimited one waits and needs a single request.
      proxy.delayNext(path, 600);
      const content = await read(viaProxy());
      expect(content.get('1')?.get('0')).toHaveLength(1);
      expect(proxy.requestsTo(path) - before).toBe(limitMs === undefined ? 1 : 2);
    },
  );

  it.each(reads)('a %s read of the app is %s', async (_kind, _limit, limitMs, read) => {
    // Looking at the options passed to `get` checks the one-minute limit without waiting for it.
    // The spy sits on the prototype because the reference is only obtained inside the read.
    const gets = vi.spyOn(DocumentReference.prototype, 'get');
    await read(source());
    expect(gets.mock.calls).toEqual([[{ timeoutMs: limitMs }]]);
    gets.mockRestore();
  });
});
