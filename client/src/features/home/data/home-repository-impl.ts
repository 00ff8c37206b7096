import { mapFailures, serverFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import { type ServiceLocator, sl } from '../../../platform/locator';
import { User } from '../../auth/domain/user';
import type { HomeRepository } from '../domain/home-repository';
import type { Notices } from '../domain/notices';
import { UpdateInfo } from '../domain/update-info';
import type { HomeLocalSource } from './home-local-source';
import type { HomeRemoteSource } from './home-remote-source';

export class HomeRepositoryImpl implements HomeRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: HomeRemoteSource,
    private readonly local: HomeLocalSource,
    private readonly locator: Pick<ServiceLocator, 'get'> = sl,
  ) {}

  /** Only a ServerException of the backend read becomes a failure; any other error goes on to the uncaught-error hook. */
  checkUpdate(): Promise<Result<UpdateInfo>> {
    return whenConnected(this.networkInfo, () => {
      const current = this.local.getCurrentBuildNumber();
      const packageName = this.local.getPackageName();
      return mapFailures(serverFailures, async () => {
        const required = await this.remote.getRequiredBuildNumber(current);
        return new UpdateInfo(required, current, packageName);
      });
    });
  }

  /** The notices of the school year of the signed-in student registered in the locator. */
  getNotices(): Promise<Result<Notices>> {
    return whenConnected(this.networkInfo, () => {
      const { year } = this.locator.get(User);
      return mapFailures<Notices>(serverFailures, () => this.remote.getNotices(year));
    });
  }
}
