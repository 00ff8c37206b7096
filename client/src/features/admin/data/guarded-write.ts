import { type AppException, ServerException } from '../../../core/exceptions';

type ExceptionKind = abstract new (...args: never[]) => AppException;

/**
 * Runs `write` once; whatever it throws becomes a ServerException, except the exceptions of the
 * kinds in `passing`, which go on as they are.
 */
export async function guarded(
  what: string,
  write: () => Promise<void>,
  passing: readonly ExceptionKind[] = [],
): Promise<void> {
  try {
    await write();
  } catch (error) {
    if (passing.some((kind) => error instanceof kind)) throw error;
    throw new ServerException(`${what} failed: ${String(error)}`);
  }
}
