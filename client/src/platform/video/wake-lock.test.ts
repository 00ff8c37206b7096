/*
 * Drives ScreenWakeLock with a fake wake lock and a page visibility that the tests set themselves.
 * The lock is granted and released through promises, so the tests let those settle before reading
 * how many locks are held or were requested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWakeLock } from './test-wake-lock';
import { ScreenWakeLock, type WakeLockApi } from './wake-lock';

/**
 * The document's own visibilityState cannot be assigned, so a getter placed over it reads this
 * variable.
 */
let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

function setVisibility(state: DocumentVisibilityState, api: FakeWakeLock): void {
  visibility = state;
  // The fake loses its locks before the event, as a browser drops them on hiding. A sentinel still
  // unreleased would make the next acquire return early when the page is shown again.
  if (state === 'hidden') api.dropAll();
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A zero timeout runs as its own task, after the promise callbacks already queued and those they
 * queue in turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The variable is shared by the whole module, so a test that ended on a hidden page would
  // otherwise affect the next one.
  visibility = 'visible';
});

describe('the screen wake lock', () => {
  it.each<[string, (lock: ScreenWakeLock) => void]>([
    ['released when playback stops', (lock) => lock.want(false)],
    ['released when disposed', (lock) => lock.dispose()],
  ])('is asked for while wanted and %s', async (_name, stop) => {
    const api = new FakeWakeLock();
    const lock = new ScreenWakeLock(api);
    lock.want(true);
    await settle();
    expect(api.held).toBe(1);
    stop(lock);
    await settle();
    expect(api.held).toBe(0);
  });

  it('asks once however often it is wanted', async () => {
    const api = new FakeWakeLock();
    const lock = new ScreenWakeLock(api);
    lock.want(true);
    lock.want(true);
    await settle();
    // The second call was stopped by the request still under way; this third one is stopped by the
    // sentinel already held.
    lock.want(true);
    await settle();
    expect(api.requests).toBe(1);
  });

  it('lets go of a lock granted after it stopped being wanted', async () => {
    const api = new FakeWakeLock();
    const lock = new ScreenWakeLock(api);
    lock.want(true);
    // There is no sentinel to release yet. The grant callback finds the lock unwanted and releases
    // it then.
    lock.want(false);
    await settle();
    expect(api.requests).toBe(1);
    expect(api.held).toBe(0);
  });

  it.each<[string, boolean, number]>([
    ['asked for again when the page is shown again while wanted', true, 1],
    ['not asked for again when it is no longer wanted', false, 0],
  ])('is %s', async (_name, wanted, heldAfter) => {
    const api = new FakeWakeLock();
    const lock = new ScreenWakeLock(api);
    lock.want(true);
    await settle();
    if (!wanted) lock.want(false);
    setVisibility('hidden', api);
    await settle();
    expect(api.held).toBe(0);
    setVisibility('visible', api);
    await settle();
    expect(api.held).toBe(heldAfter);
  });

  it('does nothing where the browser has no wake lock, or refuses it', async () => {
    const refusing: WakeLockApi = { request: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) };
    // Passing undefined makes the constructor fall back to navigator.wakeLock, so that case relies
    // on the test environment having none.
    for (const api of [undefined, refusing]) {
      const lock = new ScreenWakeLock(api);
      expect(() => lock.want(true)).not.toThrow();
      await settle();
      expect(() => lock.dispose()).not.toThrow();
    }
  });
});
