import { ServerException } from '../../../core/exceptions';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import type { NetworkInfo } from '../../../core/network-info';
import { left, type Result, right } from '../../../core/result';
import { ReportData } from '../domain/report-data';
import type { ReportsRepository } from '../domain/reports-repository';
import type { ReportsRemoteSource } from './reports-remote-source';

export class ReportsRepositoryImpl implements ReportsRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: ReportsRemoteSource,
  ) {}

  /** The results first, then the watch positions, one after the other; the sum is read right after the results. */
  async getReport(code: string): Promise<Result<ReportData>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    try {
      const results = await this.remote.getExamResults(code);
      const { totalDegrees } = this.remote;
      const watchStats = await this.remote.getWatchStats(code);
      return right(new ReportData(totalDegrees, results, watchStats));
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure());
      throw error;
    }
  }
}
