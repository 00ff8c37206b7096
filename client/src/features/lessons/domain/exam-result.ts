import { Equatable } from '../../../platform/equality/equatable';
import type { DateTime, Duration } from '../../../platform/time';

export interface ExamResultFields {
  /** Code of the student who sent the exam (the id of his `rates` document). */
  readonly code: string;
  readonly examTitle: string;
  /** Score obtained, as read from the score page. */
  readonly degree: number;
  /** Highest possible score, as read from the score page. */
  readonly fullmark: number;
  /** Local time at which the score page was read. */
  readonly submitDate: DateTime;
  /** From the opening of the exam page to the reading of the score page. */
  readonly examPassDuration: Duration;
}

/** A student's result of one exam. Every one the app builds is an `ExamResultModel`. */
export abstract class ExamResult extends Equatable implements ExamResultFields {
  readonly code: string;
  readonly examTitle: string;
  readonly degree: number;
  readonly fullmark: number;
  readonly submitDate: DateTime;
  readonly examPassDuration: Duration;

  constructor(fields: ExamResultFields) {
    super();
    this.code = fields.code;
    this.examTitle = fields.examTitle;
    this.degree = fields.degree;
    this.fullmark = fields.fullmark;
    this.submitDate = fields.submitDate;
    this.examPassDuration = fields.examPassDuration;
  }

  protected override props(): readonly unknown[] {
    return [this.code, this.examTitle, this.degree, this.fullmark, this.submitDate, this.examPassDuration];
  }
}
