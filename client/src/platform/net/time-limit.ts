export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/** The outcome of `work`, or a TimeLimitError when it has not settled within `millis`. A synchronous throw becomes a rejection. */
export function withinTimeLimit<T>(work: () => Promise<T>, millis: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(`No answer within ${millis} ms`)), millis);
    Promise.resolve()
      .then(work)
      .then(resolve, reject)
      .finally(() => clearTimeout(timer));
  });
}
