import { FieldsEquatable } from '../../../platform/equality/fields-equatable';

export interface BookFields {
  readonly name: string;
  /** Download address of the PDF file. */
  readonly url: string;
  readonly year: number;
  readonly month: number;
}

/** A PDF book or note of a month. Every one the app builds is a `BookModel`. */
export interface Book extends BookFields {}
export abstract class Book extends FieldsEquatable<BookFields> {
  protected readonly order = ['name', 'url', 'year', 'month'] as const;
}
