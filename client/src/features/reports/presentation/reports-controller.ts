import { failureMessage } from '../../../core/failure-message';
import { StateHolder } from '../../../platform/state';
import { type ContentMap, itemsOfYear } from '../../lessons/domain/content-map';
import type { Exam } from '../../lessons/domain/exam';
import type { Video } from '../../lessons/domain/video';
import { type GetReportUseCase, ReportParams } from '../domain/get-report-use-case';
import { buildReport } from './build-report';
import { ReportsFailure, ReportsInitial, ReportsLoading, type ReportsState } from './reports-state';

/** The report of one student, for the student's own screens and the administrator's view of him. */
export class ReportsController extends StateHolder<ReportsState> {
  /** Counts the loads, so that only the latest one's outcome is shown. */
  private loads = 0;

  constructor(private readonly getReport: GetReportUseCase) {
    super(new ReportsInitial());
  }

  /**
   * Loads the report of `code` for the school year `year`, with the content maps the lessons
   * repository holds. A load overtaken by a later one ends without a state of its own.
   */
  async load(code: string, examsMap: ContentMap<Exam>, videosMap: ContentMap<Video>, year: number): Promise<void> {
    const load = ++this.loads;
    this.emit(new ReportsLoading());
    const report = await this.getReport.call(new ReportParams(code));
    if (load !== this.loads) return;
    this.emit(
      report.fold<ReportsState>(
        (failure) => new ReportsFailure(failureMessage(failure)),
        (data) => buildReport(data, itemsOfYear(examsMap, year), itemsOfYear(videosMap, year)),
      ),
    );
  }
}
