import { Equatable } from '../../../platform/equality/equatable';
import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
import type { ExamResult } from '../../lessons/domain/exam-result';
import type { WatchStat } from '../../lessons/domain/watch-stat';

export abstract class ReportsState extends Equatable {}

export class ReportsInitial extends ReportsState {}

export class ReportsLoading extends ReportsState {}

export class ReportsFailure extends ReportsState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}

/** One point of the grades chart: the position in the window and the percentage. */
export class ChartSpot extends Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  protected override props() {
    return [this.x, this.y];
  }
}

export interface ReportFields {
  /** By video title, for every video of the year; a video never left has a zero position. */
  readonly videoWatch: ReadonlyMap<string, WatchStat>;
  /** By exam title, for every exam of the year; an exam without result has a placeholder of degree and full mark 0. */
  readonly examResults: ReadonlyMap<string, ExamResult>;
  readonly totalDegrees: number;
  readonly solvedCount: number;
  readonly remainingCount: number;
  /** The mean percentage of the chart's points; not a number when there is none. */
  readonly average: number;
  readonly chartSpots: readonly ChartSpot[];
}

export interface ReportLoaded extends ReportFields {}
export class ReportLoaded extends FieldsEquatable<ReportFields> implements ReportsState {
  protected readonly order = [
    'videoWatch',
    'examResults',
    'totalDegrees',
    'solvedCount',
    'remainingCount',
    'average',
    'chartSpots',
  ] as const;

  /** Whether a result of that exam title is stored; the placeholders' empty title names none. */
  hasResultFor(examTitle: string): boolean {
    return examTitle !== '' && [...this.examResults.values()].some((result) => result.examTitle === examTitle);
  }
}
