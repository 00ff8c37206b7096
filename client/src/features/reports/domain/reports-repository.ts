import type { Result } from '../../../core/result';
import type { ReportData } from './report-data';

export abstract class ReportsRepository {
  /** The stored results and watch positions of the student with this code; reads only. */
  abstract getReport(code: string): Promise<Result<ReportData>>;
}
