import { Equatable } from '../../../platform/equality/equatable';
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

export class ReportLoaded extends ReportsState implements ReportFields {
  readonly videoWatch: ReadonlyMap<string, WatchStat>;
  readonly examResults: ReadonlyMap<string, ExamResult>;
  readonly totalDegrees: number;
  readonly solvedCount: number;
  readonly remainingCount: number;
  readonly average: number;
  readonly chartSpots: readonly ChartSpot[];

  constructor(fields: ReportFields) {
    super();
    this.videoWatch = fields.videoWatch;
    this.examResults = fields.examResults;
    this.totalDegrees = fields.totalDegrees;
    this.solvedCount = fields.solvedCount;
    this.remainingCount = fields.remainingCount;
    this.average = fields.average;
    this.chartSpots = fields.chartSpots;
  }

  /** Whether a result of that exam title is stored; the placeholders' empty title names none. */
  hasResultFor(examTitle: string): boolean {
    return examTitle !== '' && [...this.examResults.values()].some((result) => result.examTitle === examTitle);
  }

  protected override props(): readonly unknown[] {
    return [
      this.videoWatch,
      this.examResults,
      this.totalDegrees,
      this.solvedCount,
      this.remainingCount,
      this.average,
      this.chartSpots,
    ];
  }
}
