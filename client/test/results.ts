import type { Failure } from '../src/core/failures';
import type { Result } from '../src/core/result';

/** The failure of a result, or null when it holds a value. */
export const failureIn = (result: Result<unknown>): Failure | null =>
  result.fold<Failure | null>(
    (failure) => failure,
    () => null,
  );

/** The value of a result; a failure fails the test with its kind. */
export const valueIn = <T>(result: Result<T>): T =>
  result.fold(
    (failure) => {
      throw new Error(`expected a value, got ${failure.constructor.name}`);
    },
    (value) => value,
  );
