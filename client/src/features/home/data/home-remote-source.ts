import { type RemoteSourceOptions, retried } from '../../../core/retry';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore, CloudRemoteConfig } from '../../../platform/cloud';
import { NoticesModel } from './notices-model';

/** The remote-config key of the lowest build number allowed to run. */
export const requiredBuildNumberKey = 'requiredBuildNumber';

/** Both reads retry at once on any failure, up to the retry bound, then throw ServerException. */
export abstract class HomeRemoteSource {
  /** The lowest build allowed to run; a backend without the parameter gives `currentBuildNumber`. */
  abstract getRequiredBuildNumber(currentBuildNumber: number): Promise<number>;
  abstract getNotices(year: number): Promise<NoticesModel>;
}

export interface HomeRemoteServices {
  readonly firestore: Pick<CloudFirestore, 'doc'>;
  readonly remoteConfig: Pick<CloudRemoteConfig, 'setDefaults' | 'fetchAndActivate' | 'getInt'>;
}

export class HomeRemoteSourceImpl implements HomeRemoteSource {
  constructor(
    private readonly services: HomeRemoteServices,
    private readonly options: RemoteSourceOptions,
  ) {}

  getRequiredBuildNumber(currentBuildNumber: number): Promise<number> {
    const { remoteConfig } = this.services;
    return retried(
      this.options.tries,
      async () => {
        remoteConfig.setDefaults({ [requiredBuildNumberKey]: currentBuildNumber });
        await remoteConfig.fetchAndActivate();
        return remoteConfig.getInt(requiredBuildNumberKey);
      },
      () => {},
    );
  }

  getNotices(year: number): Promise<NoticesModel> {
    return retried(
      this.options.tries,
      async () => {
        const notices = await this.services.firestore.doc('notices/notices').get();
        return NoticesModel.fromDocument(snapshotData(notices), year);
      },
      () => {},
    );
  }
}
