import { Equatable } from '../../../platform/equality/equatable';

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
export abstract class Exam extends Equatable implements ExamFields {
  readonly title: string;
  readonly url: string;
  readonly modelAnswerUrl: string;
  readonly examDuration: number;
  readonly entries: number;
  readonly year: number;
  readonly month: number;

  constructor(fields: ExamFields) {
    super();
    this.title = fields.title;
    this.url = fields.url;
    this.modelAnswerUrl = fields.modelAnswerUrl;
    this.examDuration = fields.examDuration;
    this.entries = fields.entries;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override props(): readonly unknown[] {
    return [this.title, this.url, this.modelAnswerUrl, this.examDuration, this.entries, this.year, this.month];
  }
}
