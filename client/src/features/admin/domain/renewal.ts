import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
import type { DateTime } from '../../../platform/time';

export interface RenewalFields {
  /** The card code that finds the student. */
  readonly code: string;
  /** The school year, 1 to 3. */
  readonly year: number;
  /** The new end of the subscription. */
  readonly endSub: DateTime;
  /** The month indexes chosen in the form. */
  readonly months: readonly number[];
}

/** The renewal of one student's subscription. */
export interface Renewal extends RenewalFields {}
export class Renewal extends FieldsEquatable<RenewalFields> {
  protected readonly order = ['code', 'year', 'endSub', 'months'] as const;

  constructor(fields: RenewalFields) {
    super({ ...fields, months: Object.freeze([...fields.months]) });
  }
}
