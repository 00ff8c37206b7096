export interface RetryOptions {
  /** First wait before another try; it doubles after every failure up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
  /** Where the 'online' event comes from: it starts the next try at once. */
  connectivity?: EventTarget;
}

/**
 * Tries `step` once and resolves when that try ends, whatever its outcome. After a failure it
 * tries again in the background, when the device comes back online or after a growing delay.
 */
export async function tryNowAndRetryLater(step: () => Promise<unknown>, options: RetryOptions = {}): Promise<void> {
  const { firstDelayMs = 30_000, maxDelayMs = 300_000, connectivity = window } = options;
  const attempt = async (delayMs: number): Promise<void> => {
    try {
      await step();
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
