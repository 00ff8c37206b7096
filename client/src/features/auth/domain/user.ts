import { Equatable } from '../../../platform/equality/equatable';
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
export abstract class User extends Equatable implements UserFields {
  readonly code: string;
  readonly name: string;
  readonly phone: string;
  readonly parentPhone: string;
  readonly uid: string;
  readonly governorate: string;
  readonly address: string;
  readonly year: number;
  readonly endSub: DateTime;
  readonly months: readonly number[];

  constructor(fields: UserFields) {
    super();
    this.code = fields.code;
    this.name = fields.name;
    this.phone = fields.phone;
    this.parentPhone = fields.parentPhone;
    this.uid = fields.uid;
    this.governorate = fields.governorate;
    this.address = fields.address;
    this.year = fields.year;
    this.endSub = fields.endSub;
    this.months = Object.freeze([...fields.months]);
  }

  protected override props(): readonly unknown[] {
    return [
      this.code,
      this.name,
      this.uid,
      this.phone,
      this.parentPhone,
      this.governorate,
      this.address,
      this.year,
      this.endSub,
      this.months,
    ];
  }
}
