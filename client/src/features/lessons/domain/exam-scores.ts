import { Equatable } from '../../../platform/equality/equatable';
import type { StateHolder } from '../../../platform/state';
import type { ExamResult } from './exam-result';

/** The student's exam scores as the month lists read them from his report. */
export abstract class ExamScores extends Equatable {}

/** A load of the report is under way. */
export class ScoresLoading extends ExamScores {}

/** No report is loaded: none was asked for yet, or its load failed. */
export class NoScores extends ExamScores {}

/** The loaded report's results, by exam title; an exam of the year without result holds a placeholder of 0 out of 0. */
export class ScoresLoaded extends ExamScores {
  constructor(readonly results: ReadonlyMap<string, ExamResult>) {
    super();
  }
  protected override props() {
    return [this.results];
  }

  /** Whether a stored result names that exam; the placeholders' empty title names none. */
  solved(examTitle: string): boolean {
    return examTitle !== '' && [...this.results.values()].some((result) => result.examTitle === examTitle);
  }
}

/** Follows the student's report as it changes. */
export type ExamScoresHolder = StateHolder<ExamScores>;
