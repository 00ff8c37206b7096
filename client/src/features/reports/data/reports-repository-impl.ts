/*
 * Reads a student's report by way of the remote source and hands it back as a Result. The work
 * runs inside whenConnected, and mapFailures with serverFailures turns what the reads throw into a
 * failure, so a report is built only when both reads succeed.
 */
import { mapFailures, serverFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import { ReportData } from '../domain/report-data';
import type { ReportsRepository } from '../domain/reports-repository';
import type { ReportsRemoteSource } from './reports-remote-source';

export class ReportsRepositoryImpl implements ReportsRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: ReportsRemoteSource,
  ) {}

  /** The results first, then the watch positions, one after the other; the sum is read right after the results. */
  getReport(code: string): Promise<Result<ReportData>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(serverFailures, async () => {
        const results = await this.remote.getExamResults(code);
        // Taken before the next await, because the source overwrites this sum whenever another
        // getExamResults completes.
        const { totalDegrees } = this.remote;
        const watchStats = await this.remote.getWatchStats(code);
        return new ReportData(totalDegrees, results, watchStats);
      }),
    );
  }
}
