/*
 * Exercises the device copy of the student against the device-store box: one case writes and reads
 * back, the table stores values that cannot be converted. The box is opened once and its entry
 * deleted before each case, so no case sees what another stored. The last case uses the secure
 * store, which is separate from that box.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CacheException } from '../../../core/exceptions';
import { box, openBox, secureStore } from '../../../platform/device-store';
import { DateTime } from '../../../platform/time';
import { UserModel } from '../domain/user-model';
import { AuthLocalSourceImpl, adminPasswordKey, userBoxName } from './auth-local-source';

const student = new UserModel({
  code: '31',
  name: 'هدى',
  phone: '0',
  parentPhone: '0',
  uid: 'u31',
  governorate: '',
  address: '',
  year: 3,
  endSub: DateTime.local(2026, 9, 1, 0, 0, 0, 0, 5),
  months: [0, 2],
});

const source = new AuthLocalSourceImpl();

beforeAll(() => openBox(userBoxName));
beforeEach(() => box(userBoxName).delete('USER'));

describe('AuthLocalSourceImpl', () => {
  it('reads back the student it saved', async () => {
    await source.saveUser(student);
    expect(source.readUser().equals(student)).toBe(true);
  });

  // The values fail at different points, either as something that is not a record map or while the
  // map is converted, yet the caller sees one exception type.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['a text', 'USER'],
    ['a list', [student.toLocalMap()]],
    ['a map without uid', { ...student.toLocalMap(), uid: undefined }],
    ['a map with an unreadable date', { ...student.toLocalMap(), endSub: '1/9/2026' }],
  ])('throws CacheException for %s', async (_name, stored) => {
    // The undefined row skips the write, so the key stays absent.
    if (stored !== undefined) await box(userBoxName).put('USER', stored);
    // readUser throws synchronously, so the call is wrapped for toThrow to catch it.
    expect(() => source.readUser()).toThrow(CacheException);
  });

  it('removes an administrator password kept by an earlier version', async () => {
    await secureStore.write(adminPasswordKey, 's3cret-pass');
    await source.forgetAdminPassword();
    expect(await secureStore.read(adminPasswordKey)).toBeNull();
  });
});
