/*
 * Drives the retry loop with fake timers, so waits of seconds or minutes pass at once and the
 * number of calls can be checked on either side of a deadline. Steps are mocks that fail a set
 * number of times, never settle, or settle late. Tests pass their own event target as the
 * connectivity source, which keeps 'online' events apart from the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tryNowAndRetryLater } from './retry-until-done';

describe('tryNowAndRetryLater', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds a step that rejects on its first `failures` calls and resolves from then on; 0 gives
  // one that never fails. The count belongs to each step built.
  const failing = (failures: number) => {
    let calls = 0;
    return vi.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new Error('offline');
    });
  };

  it('resolves after the first try even when it fails, without throwing', async () => {
    const step = failing(1);
    await expect(tryNowAndRetryLater(step, { connectivity: new EventTarget() })).resolves.toBeUndefined();
    expect(step).toHaveBeenCalledTimes(1);
  });

  // Two failures give two waits: 1,000 ms after the first and 2,000 ms after the second. Checking
  // 1 ms before each deadline proves the try is not early, and the last minute proves that success
  // schedules nothing more.
  it('tries again after a doubling delay until a try succeeds, then stops', async () => {
    const step = failing(2);
    await tryNowAndRetryLater(step, { firstDelayMs: 1_000, connectivity: new EventTarget() });
    await vi.advanceTimersByTimeAsync(999);
    expect(step).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1_999);
    expect(step).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(step).toHaveBeenCalledTimes(3);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(step).toHaveBeenCalledTimes(3);
  });

  it('tries again at once when the device comes back online, and only once for that failure', async () => {
    const connectivity = new EventTarget();
    const step = failing(1);
    await tryNowAndRetryLater(step, { firstDelayMs: 1_000, connectivity });
    connectivity.dispatchEvent(new Event('online'));
    // Moves no time; it only lets the pending promises of the second try settle before the next
    // event.
    await vi.advanceTimersByTimeAsync(0);
    expect(step).toHaveBeenCalledTimes(2);
    // The first event removed its own listener and cleared the timer, so neither this event nor
    // the next 5 s may start a third try.
    connectivity.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('never waits longer than the longest delay', async () => {
    const step = failing(10);
    await tryNowAndRetryLater(step, { firstDelayMs: 1_000, maxDelayMs: 2_000, connectivity: new EventTarget() });
    // The waits are 1,000, then 2,000, then 2,000 again instead of 4,000, so the first try and
    // three retries make four.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000 + 2_000);
    expect(step).toHaveBeenCalledTimes(4);
  });

  it('goes on after 2 s when a try does not answer, and tries again later', async () => {
    // A promise that never settles, so only the time limit can end a try.
    const step = vi.fn(() => new Promise<void>(() => {}));
    let wentOn = false;
    void tryNowAndRetryLater(step, { firstDelayMs: 1_000, connectivity: new EventTarget() }).then(() => {
      wentOn = true;
    });
    await vi.advanceTimersByTimeAsync(1_999);
    expect(wentOn).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(wentOn).toBe(true);
    expect(step).toHaveBeenCalledTimes(1);
    // The limit ends the first try at 2 s and the second starts at 3 s. That one is given up at 5
    // s, where this advance stops, and the third is not due before 7 s.
    await vi.advanceTimersByTimeAsync(1_000 + 2_000);
    expect(step).toHaveBeenCalledTimes(2);
  });

  // The step settles at 500 ms, under the 600 ms limit, and the limit's timer is cleared, so the
  // long wait afterwards brings no retry.
  it('a try that answers within the time limit is not tried again', async () => {
    const step = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 500)));
    const going = tryNowAndRetryLater(step, { firstDelayMs: 1_000, timeLimitMs: 600, connectivity: new EventTarget() });
    await vi.advanceTimersByTimeAsync(500);
    await expect(going).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(step).toHaveBeenCalledTimes(1);
  });

  it('does not retry after a first success', async () => {
    const step = failing(0);
    const connectivity = new EventTarget();
    await tryNowAndRetryLater(step, { connectivity });
    connectivity.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(600_000);
    expect(step).toHaveBeenCalledTimes(1);
  });
});
