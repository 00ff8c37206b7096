/*
 * Exercises FileCache on real files in a fresh temporary folder for each test. Two things tell
 * what happened: the answer of a read, and how often fs.promises.open ran, which separates a read
 * from disk from one served from memory. Between reads the tests rewrite or replace files, and the
 * cache has to notice from the stat handed to it. cache.size is checked along the way, so that the
 * byte count stays in step with the entries kept.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileCache } from './file-cache';

// File times move in clock ticks of a few milliseconds; waiting longer than one makes a later
// write show a later ctime.
const nextTick = () => new Promise((resolve) => setTimeout(resolve, 25));

describe('file cache', () => {
  let dir: string;
  let opens: ReturnType<typeof vi.spyOn>;
  const file = (name: string) => path.join(dir, name);
  // Takes a new stat just before each read, as FileCache expects of its callers, and passes a null
  // answer through.
  const read = async (cache: FileCache, name: string) => {
    const answer = await cache.read(file(name), fs.statSync(file(name)));
    return answer && { text: answer.body.toString('utf8'), size: answer.stat.size };
  };

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-file-cache-'));
    // The spy still calls the real open and only counts; the synchronous calls of the tests do not
    // add to it.
    opens = vi.spyOn(fs.promises, 'open');
  });
  afterEach(() => {
    opens.mockRestore();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('reads an unchanged file once', async () => {
    fs.writeFileSync(file('a.txt'), 'first');
    const cache = new FileCache();
    expect(await read(cache, 'a.txt')).toEqual({ text: 'first', size: 5 });
    expect(await read(cache, 'a.txt')).toEqual({ text: 'first', size: 5 });
    expect(opens).toHaveBeenCalledTimes(1);
    expect(cache.size).toBe(5);
  });

  it('reads again a file rewritten in place with the same size and modification time', async () => {
    const time = 1_700_000_000; // whole seconds, which utimes sets exactly
    fs.writeFileSync(file('a.txt'), 'first');
    fs.utimesSync(file('a.txt'), time, time);
    const cache = new FileCache();
    await read(cache, 'a.txt');
    // Inode, size and mtime will all match, so only ctime can differ. Without the wait both writes
    // could share a tick and the old bytes would count as unchanged.
    await nextTick();
    fs.writeFileSync(file('a.txt'), 'other');
    fs.utimesSync(file('a.txt'), time, time);
    expect(fs.statSync(file('a.txt')).mtimeMs).toBe(time * 1000);
    expect(await read(cache, 'a.txt')).toEqual({ text: 'other', size: 5 });
    expect(opens).toHaveBeenCalledTimes(2);
    // Still 5, not 10: the old entry's bytes are subtracted before the new ones are added.
    expect(cache.size).toBe(5);
  });

  it('reads again a file replaced by another (renamed over it)', async () => {
    fs.writeFileSync(file('a.txt'), 'first');
    const cache = new FileCache();
    await read(cache, 'a.txt');
    fs.writeFileSync(file('new.txt'), 'second, longer');
    fs.renameSync(file('new.txt'), file('a.txt'));
    expect(await read(cache, 'a.txt')).toEqual({ text: 'second, longer', size: 14 });
    expect(await read(cache, 'a.txt')).toEqual({ text: 'second, longer', size: 14 });
    expect(opens).toHaveBeenCalledTimes(2);
    expect(cache.size).toBe(14);
  });

  it('answers the bytes it read with their own stat when the file changed after the stat given', async () => {
    fs.writeFileSync(file('a.txt'), 'first');
    const stale = fs.statSync(file('a.txt'));
    fs.writeFileSync(file('a.txt'), 'much longer now');
    const cache = new FileCache();
    // Calls the cache directly, because the helper would take a fresh stat. The stale one says 5
    // bytes; the answer says 15, from the opened handle.
    const answer = await cache.read(file('a.txt'), stale);
    expect(answer!.body.toString()).toBe('much longer now');
    expect(answer!.stat.size).toBe(15);
  });

  it('leaves files over the size limit to the caller and keeps none of them', async () => {
    fs.writeFileSync(file('big.bin'), Buffer.alloc(11));
    fs.writeFileSync(file('edge.bin'), Buffer.alloc(10));
    const cache = new FileCache(10, 100);
    expect(await read(cache, 'big.bin')).toBeNull();
    // Eleven bytes against a limit of 10 are refused from the stat alone; exactly 10 are still
    // kept.
    expect(opens).not.toHaveBeenCalled();
    expect(await read(cache, 'edge.bin')).toEqual({ text: '\0'.repeat(10), size: 10 });
    expect(cache.size).toBe(10);
  });

  it('makes the compressed forms once, counts them in the size, and shares a read under way', async () => {
    fs.writeFileSync(file('a.txt'), 'first');
    const formsOf = vi.fn(async (_file: string, body: Buffer) => ({ gzip: Buffer.from(`gz:${body}`) }));
    const cache = new FileCache(100, 100, formsOf);
    // The first call registers its promise before it yields, so the second finds that read and
    // joins it.
    const [one, two] = await Promise.all([cache.read(file('a.txt'), fs.statSync(file('a.txt'))), read(cache, 'a.txt')]);
    expect(one!.encoded.gzip!.toString()).toBe('gz:first');
    expect(two).toEqual({ text: 'first', size: 5 });
    expect((await cache.read(file('a.txt'), fs.statSync(file('a.txt'))))!.encoded).toBe(one!.encoded);
    expect(opens).toHaveBeenCalledTimes(1);
    expect(formsOf).toHaveBeenCalledTimes(1);
    expect(cache.size).toBe(5 + 8);
  });

  it('keeps at most the total size, dropping the file used longest ago', async () => {
    for (const name of ['a', 'b', 'c']) fs.writeFileSync(file(name), name.repeat(4));
    // Two files of 4 bytes fit in 10; a third would make 12.
    const cache = new FileCache(10, 10);
    await read(cache, 'a');
    await read(cache, 'b');
    await read(cache, 'a'); // a is now the one used last
    await read(cache, 'c'); // drops b
    expect(opens).toHaveBeenCalledTimes(3);
    expect(cache.size).toBe(8);
    // These two hits also reorder the entries to a, c, which is why reading b next drops a.
    expect(await read(cache, 'a')).toEqual({ text: 'aaaa', size: 4 });
    expect(await read(cache, 'c')).toEqual({ text: 'cccc', size: 4 });
    expect(opens).toHaveBeenCalledTimes(3);
    expect(await read(cache, 'b')).toEqual({ text: 'bbbb', size: 4 }); // read again, drops a
    expect(opens).toHaveBeenCalledTimes(4);
    await read(cache, 'c');
    expect(opens).toHaveBeenCalledTimes(4);
    await read(cache, 'a');
    expect(opens).toHaveBeenCalledTimes(5);
    expect(cache.size).toBe(8);
  });
});
