import { type ExamScores, NoScores, ScoresLoaded, ScoresLoading } from '../features/lessons/domain/exam-scores';
import { ReportLoaded, ReportsLoading, type ReportsState } from '../features/reports/presentation/reports-state';
import { StateHolder } from '../platform/state';

/** What the month lists read of a report state. */
export function scoresOf(state: ReportsState): ExamScores {
  if (state instanceof ReportLoaded) return new ScoresLoaded(state.examResults);
  return state instanceof ReportsLoading ? new ScoresLoading() : new NoScores();
}

/**
 * The exam scores of the shared report, following its states, for the month lists, which belong
 * to the lessons feature and do not reach the reports feature's holder themselves.
 */
export class ReportExamScores extends StateHolder<ExamScores> {
  readonly #unsubscribe: () => void;

  constructor(reports: StateHolder<ReportsState>) {
    super(scoresOf(reports.state));
    this.#unsubscribe = reports.subscribe((state) => this.emit(scoresOf(state)));
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }
}
