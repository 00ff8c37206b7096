import { Equatable } from '../../../platform/equality/equatable';

export interface BookFields {
  readonly name: string;
  /** Download address of the PDF file. */
  readonly url: string;
  readonly year: number;
  readonly month: number;
}

/** A PDF book or note of a month. Every one the app builds is a `BookModel`. */
export abstract class Book extends Equatable implements BookFields {
  readonly name: string;
  readonly url: string;
  readonly year: number;
  readonly month: number;

  constructor(fields: BookFields) {
    super();
    this.name = fields.name;
    this.url = fields.url;
    this.year = fields.year;
    this.month = fields.month;
  }

  protected override props(): readonly unknown[] {
    return [this.name, this.url, this.year, this.month];
  }
}
