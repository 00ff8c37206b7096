import { NoInternetFailure } from './failures';
import type { NetworkInfo } from './network-info';
import { left, type Result } from './result';

/** The operation's result when the internet can be reached; otherwise NoInternetFailure, the operation not run. */
export async function whenConnected<T>(networkInfo: NetworkInfo, op: () => Promise<Result<T>>): Promise<Result<T>> {
  return (await networkInfo.isConnected()) ? op() : left(new NoInternetFailure());
}
