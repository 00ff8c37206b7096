import { RecordFormatError } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Notices } from '../domain/notices';

/** The notices of one school year as `notices/notices` holds them: a list of texts under the year. */
export class NoticesModel extends Notices {
  /** No document, or no entry for the year, gives no notices; an entry that is not a list of texts throws. */
  static fromDocument(data: DocumentData | undefined, year: number): NoticesModel {
    const entry = data?.[String(year)];
    if (entry === undefined) return new NoticesModel([]);
    if (!Array.isArray(entry) || !entry.every((text) => typeof text === 'string')) {
      throw new RecordFormatError(`The notices of year ${year} are not a list of texts`);
    }
    return new NoticesModel(entry as string[]);
  }
}
