import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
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
export interface ExamResult extends ExamResultFields {}
export abstract class ExamResult extends FieldsEquatable<ExamResultFields> {
  protected readonly order = ['code', 'examTitle', 'degree', 'fullmark', 'submitDate', 'examPassDuration'] as const;
}
