/*
 * Checks that a step runs at most once per key, also after a simulated restart, an overlapping
 * call or a failure. Each test gets the functions from a dynamic import made after the module
 * cache was cleared, so nothing held in module memory leaks in from an earlier test. What has to
 * outlive a restart can therefore come only from the fake IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// A fresh import of the module (and of the device store under it) stands for the app after a restart.
const startApp = async () => import('./run-once');

beforeEach(() => {
  // A new factory starts with no databases, so keys such as 'tour' can be used again by several
  // tests.
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.resetModules();
});

describe('runOnce', () => {
  it('runs a step the first time only', async () => {
    const { runOnce, hasRun } = await startApp();
    const step = vi.fn();
    expect(await hasRun('loginShowcase')).toBe(false);
    expect(await runOnce('loginShowcase', step)).toBe(true);
    expect(await runOnce('loginShowcase', step)).toBe(false);
    expect(step).toHaveBeenCalledTimes(1);
    expect(await hasRun('loginShowcase')).toBe(true);
  });

  it('remembers across a restart, key by key', async () => {
    await (await startApp()).runOnce('loginShowcase', () => {});
    // Only the modules are reset here; the IndexedDB factory stays, so the false below must come
    // from the stored record.
    vi.resetModules();
    const { runOnce } = await startApp();
    const step = vi.fn();
    expect(await runOnce('loginShowcase', step)).toBe(false);
    expect(await runOnce('drawerShowcase', step)).toBe(true);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('runs once when two calls overlap', async () => {
    const { runOnce } = await startApp();
    const step = vi.fn();
    expect(await Promise.all([runOnce('tour', step), runOnce('tour', step)])).toEqual([true, false]);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('waits for an asynchronous step', async () => {
    const { runOnce } = await startApp();
    const finished: string[] = [];
    await runOnce('tour', async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      finished.push('step');
    });
    expect(finished).toEqual(['step']);
  });

  it('does not try a failed step again', async () => {
    const { runOnce } = await startApp();
    // The key is recorded before the step throws, so the error reaches the caller while the retry
    // below finds the key taken.
    await expect(
      runOnce('tour', () => {
        throw new Error('no target');
      }),
    ).rejects.toThrow('no target');
    const retry = vi.fn();
    expect(await runOnce('tour', retry)).toBe(false);
    expect(retry).not.toHaveBeenCalled();
  });
});
