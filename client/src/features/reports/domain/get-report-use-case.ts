/*
 * Passes the student code from its parameters to the repository and returns the repository's
 * Result unchanged.
 */
import type { Result } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { ReportData } from './report-data';
import type { ReportsRepository } from './reports-repository';

export class ReportParams extends Equatable {
  /** The code of the student whose report is read. */
  constructor(readonly code: string) {
    super();
  }
  /**
   * Equality of two parameter objects rests on this list, so a field added later must be listed
   * here too.
   */
  protected override props() {
    return [this.code];
  }
}

export class GetReportUseCase extends UseCase<ReportData, ReportParams, ReportsRepository> {
  call(params: ReportParams): Promise<Result<ReportData>> {
    return this.repository.getReport(params.code);
  }
}
