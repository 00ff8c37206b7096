/*
 * Turns a stored item map into a book with checked fields, and a book back into a map with the
 * same four keys.
 */
import { type RecordMap, requiredInteger, requiredText } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Book } from './book';

/** A book's item map in `data/books`. */
export class BookModel extends Book {
  /**
   * Throws when a field is missing, null or of the wrong type.
   */
  static fromMap(map: RecordMap): BookModel {
    return new BookModel({
      name: requiredText(map, 'name'),
      url: requiredText(map, 'url'),
      year: requiredInteger(map, 'year'),
      month: requiredInteger(map, 'month'),
    });
  }

  toMap(): DocumentData {
    return { name: this.name, url: this.url, year: this.year, month: this.month };
  }
}
