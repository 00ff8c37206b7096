import { FieldsEquatable } from '../../../platform/equality/fields-equatable';
import type { DateTime } from '../../../platform/time';

export interface UserFields {
  /** The code printed on the student's card (a decimal number as text). */
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  readonly parentPhone: string;
  /** The student's account id; also the id of his `users` and `isIn` documents. */
  readonly uid: string;
  /** "" when not given. */
  readonly governorate: string;
  /** "" when not given. */
  readonly address: string;
  /** The school year, 1 to 3. */
  readonly year: number;
  /** When the subscription ends. */
  readonly endSub: DateTime;
  /** Indexes of the months opened to the student (0 is the free trial). */
  readonly months: readonly number[];
}

/** The student record. Every one the app builds is a `UserModel` (the data layer's form with its conversions). */
export interface User extends UserFields {}
export abstract class User extends FieldsEquatable<UserFields> {
  protected readonly order = [
    'code',
    'name',
    'uid',
    'phone',
    'parentPhone',
    'governorate',
    'address',
    'year',
    'endSub',
    'months',
  ] as const;

  constructor(fields: UserFields) {
    super({ ...fields, months: Object.freeze([...fields.months]) });
  }
}
