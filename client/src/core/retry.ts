import { ServerException } from './exceptions';

/** The second constructor argument of every remote source: how many times each backend call is tried in all. */
export interface RemoteSourceOptions {
  readonly tries: number;
}

/**
 * Runs `attempt` up to `tries` times in all. After each failed try `onFailure` sees the error:
 * it throws to give up at once, or returns to let the next try start. When the last try has
 * failed, throws ServerException.
 */
export async function retried<T>(
  tries: number,
  attempt: () => Promise<T>,
  onFailure: (error: unknown) => void,
): Promise<T> {
  for (let tried = 1; ; tried++) {
    try {
      return await attempt();
    } catch (error) {
      onFailure(error);
      if (tried >= tries) throw new ServerException(`Gave up after ${tried} tries: ${String(error)}`);
    }
  }
}
