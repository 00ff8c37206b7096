export interface RetryOptions {
  /** First wait before another try; it doubles after every failure up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Where the 'online' event comes from: it starts the next try at once. */
  connectivity?: EventTarget;
  /**
   * A try still running after this long counts as failed, so that a network that accepts
   * connections and never answers cannot hold start-up. The late try is left to end on its own.
   */
  timeLimitMs?: number;
}

/**
 * Tries `step` once and resolves when that try ends, whatever its outcome, or when its time limit
 * is up. After a failure it tries again in the background, when the device comes back online or
 * after a growing delay. A try may start while one given up on still runs: `step` must bear that.
 */
export async function tryNowAndRetryLater(step: () => Promise<unknown>, options: RetryOptions = {}): Promise<void> {
  const { firstDelayMs = 30_000, maxDelayMs = 300_000, connectivity = window, timeLimitMs = 2_000 } = options;
  const attempt = async (delayMs: number): Promise<void> => {
    try {
      await withinTimeLimit(step(), timeLimitMs);
    } catch {
      scheduleRetry(delayMs);
    }
  };
  const scheduleRetry = (delayMs: number) => {
    const retry = () => {
      window.clearTimeout(timer);
      connectivity.removeEventListener('online', retry);
      void attempt(Math.min(delayMs * 2, maxDelayMs));
    };
    const timer = window.setTimeout(retry, delayMs);
    connectivity.addEventListener('online', retry);
  };
  await attempt(firstDelayMs);
}

/** Settles as `work` does, or rejects once `limitMs` has passed without it settling. */
async function withinTimeLimit(work: Promise<unknown>, limitMs: number): Promise<void> {
  let timer: number | undefined;
  // Only the try's caller sees the rejection, and it needs no reason.
  const timeUp = new Promise<never>((_, reject) => {
    timer = window.setTimeout(reject, limitMs);
  });
  try {
    await Promise.race([work, timeUp]);
  } finally {
    window.clearTimeout(timer);
  }
}
