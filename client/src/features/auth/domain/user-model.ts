import {
  optionalText,
  type RecordMap,
  requiredDateTime,
  requiredInteger,
  requiredIntegerList,
  requiredText,
} from '../../../core/record-fields';
import { type DocumentData, Timestamp } from '../../../platform/cloud';
import { DateTime } from '../../../platform/time';
import { User, type UserFields } from './user';

/** The fields both map forms read the same way; `uid` and `endSub` differ between them. */
function commonFields(map: RecordMap): Omit<UserFields, 'uid' | 'endSub'> {
  return {
    code: requiredText(map, 'code'),
    name: requiredText(map, 'name'),
    phone: requiredText(map, 'phone'),
    parentPhone: requiredText(map, 'parentPhone'),
    governorate: optionalText(map, 'governorate'),
    address: optionalText(map, 'address'),
    year: requiredInteger(map, 'year'),
    months: requiredIntegerList(map, 'months'),
  };
}

/**
 * The student record with its two map forms: the `users/<uid>` document and the device-store copy.
 * It stands in the domain because the administrator's features build and write these records too.
 */
export class UserModel extends User {
  /** From a `users` document; the uid is the document id given by the caller, never the stored "uid". */
  static fromMap(map: RecordMap, uid: string): UserModel {
    const endSub = requiredDateTime(map, 'endSub');
    return new UserModel({ ...commonFields(map), uid, endSub });
  }

  /** From the device-store copy, whose "endSub" is ISO-8601 text (local time when it has no "Z"). */
  static fromLocalMap(map: RecordMap): UserModel {
    const endSub = DateTime.parseIso(requiredText(map, 'endSub'));
    return new UserModel({ ...commonFields(map), uid: requiredText(map, 'uid'), endSub });
  }

  /** The `users/<uid>` document. */
  toMap(): DocumentData {
    return {
      code: this.code,
      name: this.name,
      uid: this.uid,
      phone: this.phone,
      parentPhone: this.parentPhone,
      year: this.year,
      governorate: this.governorate,
      address: this.address,
      endSub: new Timestamp(this.endSub.micros),
      months: [...this.months],
    };
  }

  /** The device-store copy. */
  toLocalMap(): Record<string, string | number | number[]> {
    return {
      code: this.code,
      name: this.name,
      uid: this.uid,
      phone: this.phone,
      parentPhone: this.parentPhone,
      governorate: this.governorate,
      address: this.address,
      year: this.year,
      endSub: this.endSub.toIso(),
      months: [...this.months],
    };
  }
}
