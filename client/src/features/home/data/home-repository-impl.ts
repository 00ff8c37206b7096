import { ServerException } from '../../../core/exceptions';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import type { NetworkInfo } from '../../../core/network-info';
import { left, type Result, right } from '../../../core/result';
import { type ServiceLocator, sl } from '../../../platform/locator';
import { User } from '../../auth/domain/user';
import type { HomeRepository } from '../domain/home-repository';
import type { Notices } from '../domain/notices';
import { UpdateInfo } from '../domain/update-info';
import type { HomeLocalSource } from './home-local-source';
import type { HomeRemoteSource } from './home-remote-source';

/** Only ServerException becomes a failure here; any other error goes on to the uncaught-error hook. */
async function serverFailureOf<T>(read: () => Promise<T>): Promise<Result<T>> {
  try {
    return right(await read());
  } catch (error) {
    if (error instanceof ServerException) return left(new ServerFailure());
    throw error;
  }
}

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: HomeRemoteSource,
    private readonly local: HomeLocalSource,
    private readonly locator: Pick<ServiceLocator, 'get'> = sl,
  ) {}

  async checkUpdate(): Promise<Result<UpdateInfo>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    const current = this.local.getCurrentBuildNumber();
    const packageName = this.local.getPackageName();
    return serverFailureOf(async () => {
      const required = await this.remote.getRequiredBuildNumber(current);
      return new UpdateInfo(required, current, packageName);
    });
  }

  /** The notices of the school year of the signed-in student registered in the locator. */
  async getNotices(): Promise<Result<Notices>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    const { year } = this.locator.get(User);
    return serverFailureOf(() => this.remote.getNotices(year));
  }
}
