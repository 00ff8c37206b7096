import type { UserFields } from '../src/features/auth/domain/user';
import { UserModel } from '../src/features/auth/domain/user-model';
import { DateTime } from '../src/platform/time';

/** A student record for screen tests. */
export const testStudent = new UserModel({
  code: '1234',
  name: 'طالب',
  phone: '01000000000',
  parentPhone: '01000000001',
  uid: 'uid-1234',
  governorate: '',
  address: '',
  year: 3,
  endSub: DateTime.local(2030, 1, 1),
  months: [0, 1],
});

/** A student of the given school year, for the home's notices. */
export const studentOfYear = (year: number) =>
  new UserModel({
    code: '1042',
    name: 'سارة علي',
    phone: '01011111111',
    parentPhone: '01022222222',
    uid: 'uid-1042',
    governorate: '',
    address: '',
    year,
    endSub: DateTime.local(2030, 1, 1),
    months: [0],
  });

/** `testStudent` with some fields changed. */
export const studentWith = (changes: Partial<UserFields>) => new UserModel({ ...testStudent, ...changes });
