import { Equatable } from '../../../platform/equality/equatable';
import type { ExamResult } from '../../lessons/domain/exam-result';
import type { WatchStat } from '../../lessons/domain/watch-stat';

/** What the backend holds about one student: his results and watch positions, in stored order. */
export class ReportData extends Equatable {
  readonly results: readonly ExamResult[];
  readonly watchStats: readonly WatchStat[];

  constructor(
    /** The sum of the degrees of every result. */
    readonly totalDegrees: number,
    results: readonly ExamResult[],
    watchStats: readonly WatchStat[],
  ) {
    super();
    this.results = Object.freeze([...results]);
    this.watchStats = Object.freeze([...watchStats]);
  }

  protected override props(): readonly unknown[] {
    return [this.totalDegrees, this.results, this.watchStats];
  }
}
