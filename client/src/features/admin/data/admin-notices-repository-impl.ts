/*
 * Joins the connection check, the remote read and the mapping of exceptions to failures into one
 * `Result`.
 */
import { mapFailures, serverFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import type { AdminNoticesRepository } from '../domain/admin-notices-repository';
import type { AllNotices } from '../domain/all-notices';
import type { AdminNoticesRemoteSource } from './admin-notices-remote-source';

export class AdminNoticesRepositoryImpl implements AdminNoticesRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: AdminNoticesRemoteSource,
  ) {}

  getAllNotices(): Promise<Result<AllNotices>> {
    // The connection check stands outermost, so offline the remote source is not called and none
    // of its tries are spent. Only an exception from the read itself reaches `mapFailures`.
    return whenConnected(this.networkInfo, () => mapFailures(serverFailures, () => this.remote.getAllNotices()));
  }
}
