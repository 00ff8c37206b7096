/*
 * Pins down how a student record is converted to and from its two map forms, and what makes two
 * records equal. One set of sample fields feeds all cases; helpers derive altered records and maps
 * from it. The cases for reading a document start from what `toMap` writes, so a change to its
 * shape shows up in those groups too.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/cloud';
import { DateTime } from '../../../platform/time';
import type { UserFields } from './user';
import { UserModel } from './user-model';

/**
 * The last argument is 7 microseconds. A conversion that went through milliseconds would lose it,
 * and the comparisons below would fail.
 */
const endSub = DateTime.local(2025, 3, 1, 13, 45, 10, 250, 7);

const fields: UserFields = {
  code: '1042',
  name: 'سارة',
  phone: '01011111111',
  parentPhone: '01022222222',
  uid: 'uid-1042',
  governorate: 'الجيزة',
  address: 'الدقي',
  year: 2,
  endSub,
  months: [0, 3, 1],
};

const user = (changes: Partial<UserFields> = {}) => new UserModel({ ...fields, ...changes });

/**
 * Changes are applied after `toMap`, so a case can hold values that `UserFields` would not allow.
 */
const document = (changes: Record<string, unknown> = {}) => ({ ...user().toMap(), ...changes });

/**
 * Takes the keys out entirely, whereas a change to undefined leaves the key in place with no
 * value.
 */
const without = (map: Record<string, unknown>, ...keys: string[]) =>
  Object.fromEntries(Object.entries(map).filter(([key]) => !keys.includes(key)));

describe('UserModel.fromMap', () => {
  it('reads every field, the end of subscription as a local date-time to the microsecond', () => {
    const read = UserModel.fromMap(document(), 'uid-1042');
    expect(read.equals(user())).toBe(true);
    expect(read.endSub.isUtc).toBe(false);
    expect(read.endSub.micros).toBe(endSub.micros);
  });

  it('takes the uid from the document id, not from the stored "uid"', () => {
    expect(UserModel.fromMap(document({ uid: 'someone-else' }), 'doc-id').uid).toBe('doc-id');
  });

  it.each([
    ['missing', () => without(document(), 'governorate', 'address')],
    ['null', () => document({ governorate: null, address: null })],
  ])('reads %s governorate and address as ""', (_name, map) => {
    const read = UserModel.fromMap(map(), 'uid-1042');
    expect([read.governorate, read.address]).toEqual(['', '']);
  });

  // Here "missing" means the key is present with the value undefined, because the changes are
  // spread over a complete map.
  it.each<[string, Record<string, unknown>]>([
    ['code missing', { code: undefined }],
    ['code a number', { code: 1042 }],
    ['year as text', { year: '2' }],
    ['year a fraction', { year: 2.5 }],
    ['governorate a number', { governorate: 5 }],
    ['endSub as ISO text', { endSub: endSub.toIso() }],
    ['endSub missing', { endSub: undefined }],
    ['months not a list', { months: 3 }],
    ['months holding text', { months: [1, '2'] }],
  ])('fails when %s', (_name, changes) => {
    expect(() => UserModel.fromMap(document(changes), 'uid-1042')).toThrow();
  });
});

describe('UserModel.toMap', () => {
  it('writes the ten keys in order, the end of subscription as a timestamp in microseconds', () => {
    const map = user().toMap();
    expect(Object.keys(map)).toEqual([
      'code',
      'name',
      'uid',
      'phone',
      'parentPhone',
      'year',
      'governorate',
      'address',
      'endSub',
      'months',
    ]);
    expect(map.endSub).toEqual(new Timestamp(endSub.micros));
    expect(map.months).toEqual([0, 3, 1]);
  });

  it('writes empty governorate and address too', () => {
    expect(user({ governorate: '', address: '' }).toMap()).toMatchObject({ governorate: '', address: '' });
  });
});

describe('device-store copy', () => {
  it('writes the keys in its own order, the end of subscription as ISO text with microseconds', () => {
    const map = user().toLocalMap();
    // `year` stands after `address` here but before `governorate` in the document, so the two key
    // lists are not interchangeable.
    expect(Object.keys(map)).toEqual([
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
    ]);
    expect(map.endSub).toBe('2025-03-01T13:45:10.250007');
  });

  it('stores 1 March 2025 at local midnight as 2025-03-01T00:00:00.000', () => {
    const midnight = DateTime.local(2025, 3, 1);
    // Month index 1 is February: local midnight on 1 March is expected to be 22:00 UTC on 28
    // February. This holds just where local time is two hours ahead of UTC.
    expect(midnight.micros).toBe(Date.UTC(2025, 1, 28, 22) * 1000);
    // With no microseconds the text ends in three digits, ".000"; the 250 ms and 7 µs above give
    // six, ".250007".
    expect(user({ endSub: midnight }).toLocalMap().endSub).toBe('2025-03-01T00:00:00.000');
  });

  it('reads back an equal user, uid included', () => {
    const read = UserModel.fromLocalMap(user().toLocalMap());
    expect(read.equals(user())).toBe(true);
    expect(read.uid).toBe('uid-1042');
  });

  // A `Timestamp` is right for the document form but is refused here, where the end must be text.
  it.each<[string, Record<string, unknown>]>([
    ['uid missing', { uid: undefined }],
    ['endSub not a date', { endSub: 'next March' }],
    ['endSub a timestamp', { endSub: new Timestamp(endSub.micros) }],
    ['months missing', { months: undefined }],
  ])('fails when %s', (_name, changes) => {
    expect(() => UserModel.fromLocalMap({ ...user().toLocalMap(), ...changes })).toThrow();
  });
});

describe('User equality', () => {
  // The order of `months` counts: 0, 3, 1 and 0, 1, 3 hold the same months yet are not equal.
  it.each<[string, Partial<UserFields>, boolean]>([
    ['same fields', {}, true],
    ['months in another order', { months: [0, 1, 3] }, false],
    ['end one microsecond later', { endSub: DateTime.fromMicros(endSub.micros + 1) }, false],
    ['other address', { address: '' }, false],
  ])('%s', (_name, changes, equal) => {
    expect(user(changes).equals(user())).toBe(equal);
  });
});
