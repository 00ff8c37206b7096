/*
 * Puts a connection check and an error mapping around the remote user queries, so that callers
 * receive a Result. Both reads nest alike: `whenConnected` outside, `mapFailures` inside, the
 * remote call innermost.
 */
import { everyErrorAsServerFailure, mapFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import type { User } from '../../auth/domain/user';
import type { UsersCount } from '../domain/users-count';
import type { UsersRepository } from '../domain/users-repository';
import type { UsersRemoteSource } from './users-remote-source';

/** Without a connection NoInternetFailure; whatever goes wrong after that is a ServerFailure. */
export class UsersRepositoryImpl implements UsersRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: UsersRemoteSource,
  ) {}

  /**
   * The remote call is handed over as a function, not as a promise already running; otherwise the
   * query would start before the connection is checked.
   */
  searchUsers(query: string): Promise<Result<User[]>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(everyErrorAsServerFailure, () => this.remote.searchUsers(query)),
    );
  }

  getUsersStats(): Promise<Result<UsersCount[]>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(everyErrorAsServerFailure, () => this.remote.getUsersStats()),
    );
  }
}
