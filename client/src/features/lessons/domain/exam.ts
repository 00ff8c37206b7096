import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

export interface ExamFields {
  /** Tells the exam apart within its month; keys its result and its attempt counter. */
  readonly title: string;
  /** Address of the exam's web form. */
  readonly url: string;
  /** Address of the model answer; "" while there is none. */
  readonly modelAnswerUrl: string;
  /** Time limit in minutes; 0 for no countdown. */
  readonly examDuration: number;
  /** How many times the exam page may open on a device; 0 for no limit. */
  readonly entries: number;
  readonly year: number;
  readonly month: number;
}

/** A timed web-form exam of a month. Every one the app builds is an `ExamModel`. */
export interface Exam extends ExamFields {}
export abstract class Exam extends FieldsEquatable<ExamFields> {
  protected readonly order = ['title', 'url', 'modelAnswerUrl', 'examDuration', 'entries', 'year', 'month'] as const;
}
