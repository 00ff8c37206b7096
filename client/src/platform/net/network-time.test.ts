/*
 * Measures the server's clock against a device clock the tests move by hand, so every offset is
 * exact. Covers the kept offset of `sync`, the single query that keeps nothing, and what remains
 * after a failure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkTime } from './network-time';

afterEach(() => {
  vi.useRealTimers();
});

/** A device clock at 1000 ms whose requests take 200 ms, and a server 5,000,000 ms ahead of it. */
function setUp(serverAnswer: (serverMillis: number) => Promise<number> = (millis) => Promise.resolve(millis * 1_000)) {
  // An object rather than a number, so that the fake request and the test move the same clock.
  const clock = { device: 1_000 };
  const fetchMicros = vi.fn(async () => {
    // Sent at 1,000 and received at 1,200, the middle is 1,100; the server reads 5,001,100, so the
    // offset is exactly 5,000,000.
    const serverMillis = clock.device + 5_000_000 + 100; // the server reads its clock halfway through
    clock.device += 200;
    return serverAnswer(serverMillis);
  });
  const time = new NetworkTime(fetchMicros, { deviceClock: () => clock.device });
  return { clock, fetchMicros, time };
}

describe('NetworkTime', () => {
  it('has no time before the first sync', () => {
    const { time, fetchMicros } = setUp();
    expect(time.now()).toBeNull();
    expect(fetchMicros).not.toHaveBeenCalled();
  });

  it('keeps the offset to the middle of the request', async () => {
    const { time, clock } = setUp();
    expect(await time.sync()).toBe(true);
    expect(time.now()).toBe(clock.device + 5_000_000);
    // A minute passes on the device with no new request, and the corrected time moves along with
    // it.
    clock.device += 60_000;
    expect(time.now()).toBe(clock.device + 5_000_000);
  });

  it('rounds an answer with microseconds to whole milliseconds', async () => {
    // The extra 600 µs make the offset 5,000,000.6 ms, which rounds up to the next whole
    // millisecond.
    const { time, clock } = setUp((millis) => Promise.resolve(millis * 1_000 + 600));
    await time.sync();
    expect(time.now()).toBe(clock.device + 5_000_001);
  });

  it.each([
    ['the query fails', () => Promise.reject(new Error('deadline-exceeded'))],
    ['the answer is not a number', () => Promise.resolve(Number.NaN)],
  ])('reports a failed sync without throwing when %s, keeping what it had', async (_case, failure) => {
    // Read on each request, so one `NetworkTime` can fail before its first success and again after
    // it: first there is no time to keep, later the earlier offset stays.
    let fail = false;
    const { time, clock } = setUp((millis) => (fail ? failure() : Promise.resolve(millis * 1_000)));
    fail = true;
    expect(await time.sync()).toBe(false);
    expect(time.now()).toBeNull();
    fail = false;
    await time.sync();
    fail = true;
    expect(await time.sync()).toBe(false);
    expect(time.now()).toBe(clock.device + 5_000_000);
  });

  it('gives up a sync that gets no answer within its limit', async () => {
    // Installed before `sync`, which sets its timer as soon as it is called.
    vi.useFakeTimers();
    const time = new NetworkTime(() => new Promise<number>(() => {}), { timeoutMs: 3_000 });
    const synced = time.sync();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(await synced).toBe(false);
  });

  it('answers one query with the corrected clock and keeps nothing', async () => {
    const { time, clock, fetchMicros } = setUp();
    // The query is awaited before the expected value is worked out, so `clock.device` already
    // includes the 200 ms of the request.
    expect(await time.queryOnce()).toBe(clock.device + 5_000_000);
    expect(time.now()).toBeNull();
    expect(fetchMicros).toHaveBeenCalledTimes(1);
  });

  it('lets a failed single query reach the caller, who falls back to the device clock', async () => {
    const { time } = setUp(() => Promise.reject(new Error('network-request-failed')));
    await expect(time.queryOnce()).rejects.toThrow('network-request-failed');
  });
});
