import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
import { Notices } from '../../home/domain/notices';

export interface AllNoticesFields {
  /** One entry per school year: entry i holds the notices of year i + 1. */
  readonly byYear: readonly Notices[];
}

/** The notices of every school year, as the administrator edits them. */
export interface AllNotices extends AllNoticesFields {}
export class AllNotices extends FieldsEquatable<AllNoticesFields> {
  protected readonly order = ['byYear'] as const;

  constructor(fields: AllNoticesFields) {
    super({ byYear: Object.freeze([...fields.byYear]) });
  }

  /** Three school years without notices. */
  static empty(): AllNotices {
    return new AllNotices({ byYear: noticeYears.map(() => new Notices([])) });
  }
}

/** The school years that have notices, in the order of `byYear`. */
export const noticeYears: readonly number[] = Object.freeze([1, 2, 3]);
