/*
 * Checks how retried counts tries, reports failures and gives up, using an attempt that fails a
 * set number of times and then succeeds.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerException } from './exceptions';
import { retried } from './retry';

/**
 * Answers with the number of the call that succeeded: with 2 failures, calls 1 and 2 throw and
 * call 3 returns 3.
 */
const failingTimes = (failures: number) => {
  let calls = 0;
  return vi.fn(async () => {
    calls++;
    if (calls <= failures) throw new Error(`try ${calls}`);
    return calls;
  });
};

describe('retried', () => {
  it.each([
    [1, 0, 1],
    [3, 2, 3],
  ])('with %i tries and %i failures answers the try that succeeded', async (tries, failures, answer) => {
    const attempt = failingTimes(failures);
    const onFailure = vi.fn();
    await expect(retried(tries, attempt, onFailure)).resolves.toBe(answer);
    expect(onFailure).toHaveBeenCalledTimes(failures);
  });

  it('throws ServerException once every try has failed, after showing each failure', async () => {
    const attempt = failingTimes(3);
    const onFailure = vi.fn();
    await expect(retried(3, attempt, onFailure)).rejects.toBeInstanceOf(ServerException);
    expect(attempt).toHaveBeenCalledTimes(3);
    // The last failure is shown as well, before the ServerException is thrown.
    expect(onFailure.mock.calls.map(([error]) => (error as Error).message)).toEqual(['try 1', 'try 2', 'try 3']);
  });

  it('stops at once when onFailure throws', async () => {
    const attempt = failingTimes(5);
    const stop = new RangeError('stop');
    await expect(
      retried(5, attempt, () => {
        // The throw leaves the retry loop as it is, not wrapped in a ServerException, and the four
        // remaining tries are not used.
        throw stop;
      }),
    ).rejects.toBe(stop);
    expect(attempt).toHaveBeenCalledTimes(1);
  });
});
