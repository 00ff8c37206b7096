/*
 * Runs the cache end to end, from `get` through the download to what is left in the store, with no
 * network and no browser storage. Most tests take a fresh store, a movable clock and a counting
 * `fetch` from `setUp`, so nothing carries over between them. They then judge the cache by three
 * things: the bytes or error it returns, how many times `fetch` was called, and which URLs the
 * store still holds. Tests of age and of order of use move the clock by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DownloadProgress } from './download';
import { FileCache, type FileCacheSettings } from './file-cache';
import { pdfCacheSettings } from './pdf-cache';
import { MemoryCacheStorage } from './test-cache-storage';

const day = 86_400_000;
/**
 * Two files at most, so a third one is enough to force a drop.
 */
const small: FileCacheSettings = { name: 'files', maxAgeMs: 60 * day, maxFiles: 2 };
const bytesOf = (text: string) => new TextEncoder().encode(text);

/** An answer whose body arrives in `chunks`, then fails when `failAfter` is set. */
function streamed(chunks: string[], init: ResponseInit = {}, failAfter = false): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(bytesOf(chunk));
      if (failAfter) controller.error(new TypeError('network error'));
      else controller.close();
    },
  });
  return new Response(body, init);
}

/**
 * The length is counted in encoded bytes, not characters, because `download` compares it with the
 * bytes that arrive.
 */
const whole = (text: string) =>
  streamed([text], { headers: { 'content-length': String(bytesOf(text).length), 'content-type': 'application/pdf' } });

/** A cache over an in-memory store whose server answers each URL with its own name, on a clock the test moves. */
function setUp(settings: FileCacheSettings = small, answer: (url: string) => Response = whole) {
  const storage = new MemoryCacheStorage();
  // An object rather than a bare number, so the `now` closure below reads the value a test has
  // moved it to.
  const clock = { now: 1_700_000_000_000 };
  // Being async, the mock turns an `answer` that throws into a rejected promise, which is how a
  // real `fetch` reports an unreachable server.
  const fetch = vi.fn(async (input: RequestInfo | URL) => answer(String(input)));
  const cache = new FileCache(settings, { caches: storage.asCacheStorage(), fetch, now: () => clock.now });
  // Goes through `cache.get`, so each call also counts as a use of the file and may download it.
  const text = async (url: string) => new TextDecoder().decode((await cache.get(url)).bytes);
  return { storage, clock, fetch, cache, text };
}

describe('FileCache', () => {
  // The age test is a strict "greater than": at exactly 60 days the copy still serves (one
  // download in all), at 61 days it is fetched again (two).
  it.each([
    ['the next day', 1 * day, 1],
    ['60 days later', 60 * day, 1],
    ['61 days later', 61 * day, 2],
  ])('opening a file again %s downloads it %i time(s) in all', async (_, later, downloads) => {
    const { clock, fetch, cache, text } = setUp();
    expect(await text('https://files.test/a.pdf')).toBe('https://files.test/a.pdf');
    clock.now += later;
    const again = await cache.get('https://files.test/a.pdf');
    expect(new TextDecoder().decode(again.bytes)).toBe('https://files.test/a.pdf');
    expect(again).toMatchObject({ fromCache: downloads === 1, contentType: 'application/pdf' });
    expect(fetch).toHaveBeenCalledTimes(downloads);
  });

  it('keeps at most the count limit, dropping the least recently used file', async () => {
    const { storage, clock, text } = setUp();
    // File 1 is used at 0 s and again at 2 s, file 2 only at 1 s. Storing file 3 at 3 s makes
    // three entries for two places, so file 2 goes although file 1 was stored earlier.
    for (const url of ['https://f.test/1', 'https://f.test/2', 'https://f.test/1', 'https://f.test/3']) {
      await text(url);
      // Without this step all `used` times would tie, and the stable sort would drop file 1, the
      // first in the index.
      clock.now += 1000;
    }
    expect(storage.keptUrls('files').sort()).toEqual(['https://f.test/1', 'https://f.test/3']);
  });

  it('with the PDF settings, a file past the hundredth makes room instead of failing', async () => {
    const { storage, fetch, clock, text } = setUp(pdfCacheSettings);
    // Runs from 0 to 100, which is 101 files: the last one exceeds the limit by one and pushes out
    // book-0.
    for (let n = 0; n <= 100; n += 1) {
      await text(`https://f.test/book-${n}.pdf`);
      clock.now += 1000;
    }
    const kept = storage.keptUrls('libCachedPdfView');
    expect(kept).toHaveLength(100);
    expect(kept).not.toContain('https://f.test/book-0.pdf');
    // The newest file must come from the store, so the count stays at the 101 downloads of the
    // loop.
    await text('https://f.test/book-100.pdf');
    expect(fetch).toHaveBeenCalledTimes(101);
  });

  it('drops expired files when it stores another', async () => {
    // The limit of ten leaves room for both files, so only age can explain the removal.
    const { storage, clock, text } = setUp({ ...small, maxFiles: 10 });
    await text('https://f.test/old');
    clock.now += 61 * day;
    await text('https://f.test/new');
    expect(storage.keptUrls('files')).toEqual(['https://f.test/new']);
  });

  // Each row is a function because a response body can be read only once and the test asks twice.
  // In the length rows, "half" brings 4 bytes of 8 and "too long" brings 8 where 3 were declared.
  it.each<[string, () => Response]>([
    ['a 404', () => new Response('missing', { status: 404 })],
    ['a partial answer (206)', () => new Response('part', { status: 206 })],
    ['a server error', () => new Response('oops', { status: 500 })],
    ['a body shorter than its content-length', () => streamed(['half'], { headers: { 'content-length': '8' } })],
    ['a body longer than its content-length', () => streamed(['too long'], { headers: { 'content-length': '3' } })],
    ['a body cut off by a network error', () => streamed(['half'], {}, true)],
  ])('does not keep %s and rejects with a DownloadError', async (_, answer) => {
    const { storage, fetch, cache } = setUp(small, answer);
    await expect(cache.get('https://f.test/x')).rejects.toMatchObject({ name: 'DownloadError' });
    expect(storage.keptUrls('files')).toEqual([]);
    // The second request must reach the server again, which shows that neither the failure nor a
    // partial file was remembered.
    await expect(cache.get('https://f.test/x')).rejects.toThrow();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('rejects with a DownloadError when the server cannot be reached', async () => {
    const { cache } = setUp(small, () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(cache.get('https://f.test/x')).rejects.toMatchObject({ name: 'DownloadError' });
  });

  it('keeps a compressed body whose length differs from its content-length', async () => {
    // The body is 13 bytes against a declared 5. With an encoding set, the declared length is
    // ignored, so the mismatch does not reject.
    const { storage, cache } = setUp(small, () =>
      streamed(['unpacked text'], { headers: { 'content-length': '5', 'content-encoding': 'gzip' } }),
    );
    await cache.get('https://f.test/x');
    expect(storage.keptUrls('files')).toEqual(['https://f.test/x']);
  });

  it.each<[string, ResponseInit, DownloadProgress[]]>([
    [
      'with content-length',
      { headers: { 'content-length': '9' } },
      [3, 6, 9].map((received) => ({ received, total: 9 })),
    ],
    ['without content-length', {}, [3, 6, 9].map((received) => ({ received, total: null }))],
  ])('reports the progress of the download %s', async (_, init, expected) => {
    const { cache } = setUp(small, () => streamed(['abc', 'def', 'ghi'], init));
    const reports: DownloadProgress[] = [];
    await cache.get('https://f.test/x', (progress) => reports.push(progress));
    expect(reports).toEqual(expected);
    // Empties the same array, so the last check sees only reports from the second `get`, which is
    // served from the store and never calls the listener.
    reports.length = 0;
    await cache.get('https://f.test/x', (progress) => reports.push(progress));
    expect(reports).toEqual([]);
  });

  it('forgets a dropped file, so the next open downloads it', async () => {
    const { storage, fetch, cache, text } = setUp();
    await text('https://f.test/x');
    await cache.drop('https://f.test/x');
    expect(storage.keptUrls('files')).toEqual([]);
    expect((await cache.get('https://f.test/x')).fromCache).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('without Cache Storage downloads every time, with progress', async () => {
    const fetch = vi.fn(async () => whole('plain'));
    // `caches` has to be passed as undefined: the constructor checks whether the key is present,
    // and leaving it out would select the global Cache Storage.
    const cache = new FileCache(small, { caches: undefined, fetch });
    const reports: DownloadProgress[] = [];
    for (let n = 0; n < 2; n += 1) {
      const file = await cache.get('http://192.168.1.5/x', (progress) => reports.push(progress));
      expect(file.fromCache).toBe(false);
      expect(new TextDecoder().decode(file.bytes)).toBe('plain');
    }
    // With no store, `drop` returns early; awaiting it here shows that it does not reject.
    await cache.drop('http://192.168.1.5/x');
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(reports).toEqual([
      { received: 5, total: 5 },
      { received: 5, total: 5 },
    ]);
  });
});
