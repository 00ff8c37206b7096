// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminRemoteOptions, adminStack } from '../../../../test/admin-stack';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { adminDevice, readDocument, writeDocument } from '../../../../test/student-fixtures';
import { studentWith } from '../../../../test/test-student';
import { ServerFailure, WrongCodeFailure } from '../../../core/failures';
import { left, right, unit } from '../../../core/result';
import type { Cloud } from '../../../platform/cloud';
import { DateTime } from '../../../platform/time';
import { Renewal } from '../domain/renewal';

/**
 * One backend serves every test below, so records written by one test are still there for the
 * next.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/**
 * Each call takes the next number, 52000, then 52001, so no two tests here share a code and
 * `uidsOfCode` finds only the records of its own test.
 */
let codes = 52000;
const newCode = () => String(codes++);

const endSub = DateTime.local(2031, 6, 30);
/**
 * The form in which `readDocument` shows a stored timestamp, for comparison with `endSub`.
 */
const endSubStored = { $time: endSub.micros };

/** A new student as the form builds him: no uid yet. */
const newStudent = (code: string, name = 'طالب جديد') =>
  studentWith({ code, name, uid: '', governorate: 'المنيا', address: 'شارع النيل', year: 2, endSub, months: [0, 3] });

/** The uids of the records that carry `code`. */
async function uidsOfCode(code: string): Promise<string[]> {
  const device = await adminDevice(backend);
  const found = await device.firestore.collection('users').where('code', '==', code).get();
  return found.docs.map((doc) => doc.id);
}

/** Signs in on a fresh device with the code and tries to use the one-time permission; answers whether it did. */
async function signInBinds(code: string, uid: string, device: Cloud = backend.newDevice()): Promise<boolean> {
  // The answer is that of the delete itself: true when the permission was there to take, false
  // when it was already gone. A code without an account rejects at the sign-in, before the delete.
  // Without a third argument each call gets a new device, so two calls act as two devices.
  const { loginDomain, sharedStudentPassword } = adminRemoteOptions;
  await device.auth.signInWithEmailAndPassword(`${code}@${loginDomain}`, sharedStudentPassword);
  return device.firestore.doc(`isIn/${uid}`).delete();
}

describe('creating a student', () => {
  it('leaves the administrator signed in, writes both documents, and the student signs in on one device', async () => {
    const device = await adminDevice(backend);
    // Taken before the call, so that a session switched to the new student would show in the
    // comparison below.
    const admin = device.auth.currentUser;
    const { controller } = adminStack(device);
    const code = newCode();

    expect(await controller.createUser(newStudent(code))).toEqual(right(unit));

    expect(device.auth.currentUser).toEqual(admin);
    // `createUser` answers only `unit`, so the new uid has to be looked up through the code.
    const [uid = ''] = await uidsOfCode(code);
    // The administrator's session still works: it reads what only the administrator may read.
    expect((await device.firestore.doc(`users/${uid}`).get()).data()).toBeDefined();
    // The stored `uid` is the form's empty one: the record is built from the user as given, and
    // the account's uid goes only into the two document paths.
    expect(await readDocument(backend, `users/${uid}`)).toEqual({
      code,
      name: 'طالب جديد',
      uid: '',
      phone: '01000000000',
      parentPhone: '01000000001',
      year: 2,
      governorate: 'المنيا',
      address: 'شارع النيل',
      endSub: endSubStored,
      months: [0, 3],
    });
    expect(await readDocument(backend, `isIn/${uid}`)).toEqual({});
    expect(await signInBinds(code, uid)).toBe(true);
    // The first sign-in deleted the permission, so a second device finds none.
    expect(await signInBinds(code, uid)).toBe(false);
  });

  it('fails for a code that already has an account, writes nothing, and the administrator stays', async () => {
    const device = await adminDevice(backend);
    const admin = device.auth.currentUser;
    const { controller } = adminStack(device);
    const code = newCode();
    await controller.createUser(newStudent(code, 'الأول'));

    // The same code makes the same address, so the account creation fails before any document is
    // written. The two names differ to show whose record is stored.
    expect(await controller.createUser(newStudent(code, 'الثاني'))).toEqual(left(new ServerFailure()));

    expect(device.auth.currentUser).toEqual(admin);
    const uids = await uidsOfCode(code);
    expect(uids).toHaveLength(1);
    expect(await readDocument(backend, `users/${uids[0]}`)).toMatchObject({ name: 'الأول' });
  });

  it('fails with nobody signed in and creates no account', async () => {
    const { controller } = adminStack(backend.newDevice());
    const code = newCode();

    // The check of `currentUser` comes before the account creation, so the code is not used up.
    expect(await controller.createUser(newStudent(code))).toEqual(left(new ServerFailure()));

    expect(await uidsOfCode(code)).toEqual([]);
    // The sign-in rejects first, so the uid "none" is never used; the error code shows that no
    // account was made.
    await expect(signInBinds(code, 'none')).rejects.toMatchObject({ code: 'user-not-found' });
  });
});

describe('updating and deleting a student', () => {
  it('replaces the stored record and writes its uid', async () => {
    const code = newCode();
    const uid = await backend.addStudent({ code, name: 'قديم', months: [1] });
    const { controller } = adminStack(await adminDevice(backend));

    const edited = studentWith({ code, uid, name: 'جديد', year: 3, endSub, months: [2, 1] });
    expect(await controller.updateUser(edited)).toEqual(right(unit));

    // An update replaces the months, [1] becoming [2, 1] in the order given; only a renewal merges
    // them.
    expect(await readDocument(backend, `users/${uid}`)).toMatchObject({ uid, name: 'جديد', year: 3, months: [2, 1] });
  });

  it('fails to update a record that does not exist, and writes none', async () => {
    const { controller } = adminStack(await adminDevice(backend));

    // The write is an `update`, which needs an existing document; a `set` would create the record
    // that the next line rules out.
    expect(await controller.updateUser(studentWith({ uid: 'no-such-uid' }))).toEqual(left(new ServerFailure()));
    expect(await readDocument(backend, 'users/no-such-uid')).toBeUndefined();
  });

  it('deletes only the record; deleting it again succeeds', async () => {
    const code = newCode();
    const uid = await backend.addStudent({ code });
    const { controller } = adminStack(await adminDevice(backend));
    const student = studentWith({ code, uid });

    expect(await controller.deleteUser(student)).toEqual(right(unit));
    expect(await readDocument(backend, `users/${uid}`)).toBeUndefined();
    expect(await backend.permissionExists(uid)).toBe(true);
    // `deleteUser` ignores whether the delete found a document, so a missing record counts as
    // success.
    expect(await controller.deleteUser(student)).toEqual(right(unit));
  });
});

describe('renewing a subscription', () => {
  // Each row holds the end of the test's title, the `allowOtherDevice` flag and the permission
  // document expected afterwards, undefined meaning none.
  it.each<[string, boolean, Record<string, unknown> | undefined]>([
    ['without another device writes no permission', false, undefined],
    ['with another device replaces the permission by an empty one', true, {}],
  ])('replaces year, end and merged months, and %s', async (_case, allowOtherDevice, permission) => {
    const code = newCode();
    // The student starts without a permission, so one found after the renewal can only come from
    // the renewal or from the line below.
    const uid = await backend.addStudent({ code, name: 'باق', year: 1, months: [1, 2, 3], permitted: false });
    // The extra field tells replacing from merging: a merge would leave `stale` in place, while
    // the renewal must leave {}.
    if (allowOtherDevice) await writeDocument(backend, `isIn/${uid}`, { stale: true });
    const before = await readDocument(backend, `users/${uid}`);
    const { controller } = adminStack(await adminDevice(backend));

    const renewal = new Renewal({ code, year: 2, endSub, months: [3, 4] });
    expect(await controller.renewSubscription(renewal, allowOtherDevice)).toEqual(right(unit));

    // Spreading `before` proves that the fields a renewal does not name, such as the name, are
    // untouched. The months are the chosen [3, 4], then those of the stored [1, 2, 3] not yet
    // listed, giving [3, 4, 1, 2].
    expect(await readDocument(backend, `users/${uid}`)).toEqual({
      ...before,
      year: 2,
      endSub: endSubStored,
      months: [3, 4, 1, 2],
    });
    expect(await readDocument(backend, `isIn/${uid}`)).toEqual(permission);
  });

  it('of a code that no student has shows the wrong-code failure and writes nothing', async () => {
    const code = newCode();
    const { controller } = adminStack(await adminDevice(backend));

    const renewal = new Renewal({ code, year: 1, endSub, months: [1] });
    // The query finds no document, so the exception is thrown before the transaction starts, and
    // no permission is written although the flag is true.
    expect(await controller.renewSubscription(renewal, true)).toEqual(left(new WrongCodeFailure()));
    expect(await uidsOfCode(code)).toEqual([]);
  });

  it('keeps the months of two renewals made at the same time from two devices', async () => {
    const code = newCode();
    const uid = await backend.addStudent({ code, months: [1] });
    // Each stack has its own device, so the two transactions come from separate clients.
    const [first, second] = [adminStack(await adminDevice(backend)), adminStack(await adminDevice(backend))];

    // Both may read [1] before either commits. The one that loses must run again on the new
    // months; otherwise it would write back [6, 1] and drop 5, or the reverse.
    const outcomes = await Promise.all([
      first.controller.renewSubscription(new Renewal({ code, year: 1, endSub, months: [5] }), false),
      second.controller.renewSubscription(new Renewal({ code, year: 1, endSub, months: [6] }), false),
    ]);

    expect(outcomes).toEqual([right(unit), right(unit)]);
    const { months } = (await readDocument(backend, `users/${uid}`)) as { months: number[] };
    // Which renewal commits last decides the stored order, so the months are sorted before
    // comparing. The default sort compares them as text, which is right for single digits.
    expect([...months].sort()).toEqual([1, 5, 6]);
  });
});
