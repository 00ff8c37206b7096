/*
 * Exercises boxes and their IndexedDB copies against a fake database. Tests write through one
 * BoxRegistry; where persistence matters, `restarted` closes it and reads the same box through a
 * second registry, whose memory starts empty, so what comes back was read from the database.
 * Writes are awaited before such a restart, because `put` changes memory before the database has
 * the value.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxRegistry } from './boxes';

// Each test starts with an empty device; a new registry stands for the app after a restart.
beforeEach(() => {
  // The factory holds the databases, so a new one leaves behind those of the previous test, even
  // where a connection was never closed.
  vi.stubGlobal('indexedDB', new IDBFactory());
});

async function restarted(previous: BoxRegistry, name: string) {
  // Ends the old connections as a real restart would, and makes the old registry forget its boxes.
  previous.closeAll();
  return new BoxRegistry().openBox(name);
}

describe('device boxes', () => {
  it('loads on open what was written before a restart', async () => {
    const registry = new BoxRegistry();
    const user = await registry.openBox('USER');
    const stored = { code: '123', months: [0, 3], endSub: '2025-03-01T00:00:00.000', governorate: null };
    await Promise.all([user.put('USER', stored), user.put('PREFERRED_MODE', 'dark'), user.put('count', 7)]);

    const reopened = await restarted(registry, 'USER');
    expect(reopened.get('USER')).toEqual(stored);
    expect(reopened.get('PREFERRED_MODE')).toBe('dark');
    expect(reopened.get('count')).toBe(7);
    // Sorting is by code unit, which puts upper case before lower case, so 'count' comes last.
    expect(reopened.keys().sort()).toEqual(['PREFERRED_MODE', 'USER', 'count']);
  });

  it('changes memory at once and persists afterwards', async () => {
    const registry = new BoxRegistry();
    const videos = await registry.openBox('videos');
    // Deliberately not awaited yet: the next line must see the value while the database write is
    // still pending.
    const write = videos.put('abc', '0:12:05.250000');
    expect(videos.get('abc')).toBe('0:12:05.250000');
    await write;
    expect((await restarted(registry, 'videos')).get('abc')).toBe('0:12:05.250000');
  });

  it('keeps the last of several quick writes to one key', async () => {
    const registry = new BoxRegistry();
    const videos = await registry.openBox('videos');
    // `map` starts the three puts in turn without waiting. IndexedDB runs overlapping write
    // transactions on one store in the order they were created, so 'c' lands last.
    await Promise.all(['a', 'b', 'c'].map((value) => videos.put('id', value)));
    expect((await restarted(registry, 'videos')).get('id')).toBe('c');
  });

  it('stores a copy, so later changes to the value are not kept', async () => {
    const registry = new BoxRegistry();
    const exams = await registry.openBox('exams');
    const value = { attempts: 1 };
    await exams.put('exam', value);
    // Changes only the caller's object; the box holds the clone that `put` made while attempts was
    // 1.
    value.attempts = 2;
    expect(exams.get('exam')).toEqual({ attempts: 1 });
  });

  it('refuses a value that cannot be cloned without changing memory', async () => {
    const exams = await new BoxRegistry().openBox('exams');
    await exams.put('exam', 1);
    // A function cannot be structured-cloned, and the clone is made before the map is touched, so
    // 1 stays. The error is thrown synchronously and not through the promise, hence `toThrow` on a
    // wrapped call.
    expect(() => exams.put('exam', { run: () => 0 })).toThrow();
    expect(exams.get('exam')).toBe(1);
  });

  it('deletes from memory and from the device', async () => {
    const registry = new BoxRegistry();
    const user = await registry.openBox('USER');
    await user.put('USER', 'x');
    await user.delete('USER');
    expect(user.get('USER')).toBeUndefined();
    expect((await restarted(registry, 'USER')).keys()).toEqual([]);
  });

  it('keeps boxes apart', async () => {
    const registry = new BoxRegistry();
    const [videos, exams] = await Promise.all([registry.openBox('videos'), registry.openBox('exams')]);
    // Each box has a database of its own, `box:videos` and `box:exams`, so equal keys do not meet.
    await videos.put('same', 'video');
    expect(exams.get('same')).toBeUndefined();
  });

  it('gives an opened box by name and refuses one that is not open', async () => {
    const registry = new BoxRegistry();
    expect(() => registry.box('USER')).toThrow('Box "USER" is not open');
    // The second call comes while the first is still loading and finds its pending promise, so
    // both get one Box.
    const [first, second] = await Promise.all([registry.openBox('USER'), registry.openBox('USER')]);
    expect(second).toBe(first);
    expect(registry.box('USER')).toBe(first);
    expect(registry.isOpen('videos')).toBe(false);
  });
});
