/*
 * Fetches the single document that holds all notices and turns it into the domain's `AllNotices`,
 * with the number of tries set by the caller's options.
 */
import { type RemoteSourceOptions, retried } from '../../../core/retry';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore } from '../../../platform/cloud';
import type { AllNotices } from '../domain/all-notices';
import { AllNoticesModel, noticesPath } from './all-notices-model';

/** The read retries at once on any failure, up to the retry bound, then throws ServerException. */
export abstract class AdminNoticesRemoteSource {
  abstract getAllNotices(): Promise<AllNotices>;
}

export interface AdminNoticesRemoteServices {
  readonly firestore: Pick<CloudFirestore, 'doc'>;
}

export class AdminNoticesRemoteSourceImpl implements AdminNoticesRemoteSource {
  constructor(
    private readonly services: AdminNoticesRemoteServices,
    private readonly options: RemoteSourceOptions,
  ) {}

  getAllNotices(): Promise<AllNotices> {
    return retried(
      this.options.tries,
      async () => AllNoticesModel.fromDocument(snapshotData(await this.services.firestore.doc(noticesPath).get())),
      () => {},
    );
  }
}
