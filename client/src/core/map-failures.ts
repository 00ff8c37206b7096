import { ServerException } from './exceptions';
import { type Failure, ServerFailure } from './failures';
import { left, type Result, right } from './result';

/** A table key matching whatever an operation throws; put it last. */
export const anyError: unique symbol = Symbol('any error');

type ErrorKind = abstract new (...args: never[]) => Error;

/** Rows of "what was thrown" → "the failure it becomes", tried in order. */
export type FailureTable = ReadonlyArray<readonly [ErrorKind | typeof anyError, () => Failure]>;

/** A ServerException becomes a ServerFailure; anything else goes on to the caller. */
export const serverFailures: FailureTable = [[ServerException, () => new ServerFailure()]];

/** Whatever is thrown becomes a ServerFailure: for the repositories that map every error. */
export const everyErrorAsServerFailure: FailureTable = [[anyError, () => new ServerFailure()]];

/**
 * The operation's value, or the failure the table gives for what it threw. What no row matches
 * is thrown on: a fault in the code reaches the uncaught-error hook instead of the screen.
 */
export async function mapFailures<T>(table: FailureTable, op: () => T | Promise<T>): Promise<Result<T>> {
  try {
    return right(await op());
  } catch (error) {
    const row = table.find(([kind]) => kind === anyError || error instanceof kind);
    if (row === undefined) throw error;
    return left(row[1]());
  }
}
