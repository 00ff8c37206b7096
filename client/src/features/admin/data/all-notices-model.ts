import { optionalTextList } from '../../../core/record-fields';
import type { DocumentData } from '../../../platform/cloud';
import { Notices } from '../../home/domain/notices';
import { AllNotices, noticeYears } from '../domain/all-notices';

/** The one document that holds the notices of every school year. */
export const noticesPath = 'notices/notices';

/** The notices as `notices/notices` holds them: one list of texts per school year, under "1", "2" and "3". */
export class AllNoticesModel extends AllNotices {
  /**
   * Takes exactly the fields "1", "2" and "3": a missing one (or a missing document) is a year
   * without notices, any other field is left alone, so one year never takes another's place.
   * A field that is not a list of texts throws.
   */
  static fromDocument(data: DocumentData | undefined): AllNoticesModel {
    return new AllNoticesModel({
      byYear: noticeYears.map((year) => new Notices(optionalTextList(data ?? {}, String(year)))),
    });
  }

  static of(notices: AllNotices): AllNoticesModel {
    return new AllNoticesModel({ byYear: notices.byYear });
  }

  /** The whole document: every school year's field, empty lists included. */
  toDocument(): DocumentData {
    return Object.fromEntries(noticeYears.map((year, index) => [String(year), [...(this.byYear[index]?.texts ?? [])]]));
  }
}
