/*
 * Checks that every way a check can end, be it an answer, a rejection, a synchronous throw or
 * silence, comes out as a plain true or false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityProbe } from './connectivity-probe';

const online = () => true;
/**
 * Never settles, so only the time limit can end the wait.
 */
const never = () => new Promise<boolean>(() => {});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConnectivityProbe', () => {
  it.each([
    ['the check says yes', () => Promise.resolve(true), true],
    ['the check says no', () => Promise.resolve(false), false],
    ['the check fails', () => Promise.reject(new Error('network-request-failed')), false],
    [
      'the check throws before it starts',
      () => {
        throw new Error('no backend');
      },
      false,
    ],
  ])('answers when %s', async (_case, check, expected) => {
    expect(await new ConnectivityProbe(check, { isOnline: online }).hasConnection()).toBe(expected);
  });

  it('answers no at once, without checking, when the device is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const check = vi.fn(() => Promise.resolve(true));
    // No `isOnline` is passed, so the default that reads `navigator.onLine` is tested too.
    expect(await new ConnectivityProbe(check).hasConnection()).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  // An explicit undefined also takes the default of 5,000 ms.
  it.each([
    [undefined, 5_000],
    [1_500, 1_500],
  ])('answers no when the check takes longer than its limit (%s → %i ms)', async (timeoutMs, limit) => {
    vi.useFakeTimers();
    let answer: boolean | undefined;
    void new ConnectivityProbe(never, { timeoutMs, isOnline: online }).hasConnection().then((value) => {
      answer = value;
    });
    // One millisecond short of the limit there is still no answer; the async variant also lets
    // promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
  });
});
