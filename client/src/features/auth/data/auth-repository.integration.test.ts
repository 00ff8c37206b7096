// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type StudentSeed, startBackend, type TestBackend } from '../../../../test/backend';
import { failureIn, valueIn } from '../../../../test/results';
import {
  CacheFailure,
  CodeAlreadyUsedFailure,
  type Failure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from '../../../core/failures';
import { NetworkInfoImpl } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { Settings } from '../../../core/settings';
import type { Cloud } from '../../../platform/cloud';
import { box, openBox, secureStore } from '../../../platform/device-store';
import { ServiceLocator, sl } from '../../../platform/locator';
import { Admin } from '../domain/admin';
import { User } from '../domain/user';
import type { UserModel } from '../domain/user-model';
import { AuthLocalSourceImpl, adminPasswordKey, userBoxName } from './auth-local-source';
import { AuthRemoteSourceImpl } from './auth-remote-source';
import { AuthRepositoryImpl } from './auth-repository-impl';

const settings = sl.get(Settings);

/**
 * The part before the "@", because `adminSignIn` is given the name typed on the page while the
 * session's email is compared with the full address.
 */
const adminName = settings.adminAccountAddress.split('@')[0]!;

let backend: TestBackend;
/**
 * Every test but the throttled one shares a single backend, so each student takes a fresh code:
 * "1000" first, then "1001". A repeated code would make two students collide.
 */
let codes = 1000;
const nextCode = () => String(codes++);

// The backend starts once for the whole file and the box must be open before the first
// `beforeEach` deletes from it.
beforeAll(async () => {
  backend = await startBackend();
  await openBox(userBoxName);
});
afterAll(() => backend.close());
// The box belongs to the test process, not to a device, so a student stored by one test would
// otherwise be found by the next.
beforeEach(() => box(userBoxName).delete('USER'));
afterEach(() => vi.restoreAllMocks());

/** One installation of the app: the sign-in stack over its backend client, and what it did. */
function openDevice({ nowMillis, device = backend.newDevice() }: { nowMillis?: number; device?: Cloud } = {}) {
  // The spies sit on the device's own service objects. Spreading `device` below copies the
  // references to those objects, so calls made by the remote source are recorded here.
  const reads = vi.spyOn(device.firestore, 'doc');
  const topics = vi.spyOn(device.messaging, 'subscribeToTopic');
  const crashes = vi.spyOn(device.crashlytics, 'recordError');
  const connectivity = vi.fn(async () => true);
  // Without `nowMillis` the device has no network time: `now` gives null and the query rejects.
  // With it both give the same fixed instant, so the clock stands still during a test.
  const networkTime =
    nowMillis === undefined
      ? { now: () => null, queryOnce: () => Promise.reject(new Error('no time server')) }
      : { now: () => nowMillis, queryOnce: async () => nowMillis };
  // Each device gets its own locator instead of the global `sl`, so a student registered on one
  // device cannot be seen on another.
  const locator = new ServiceLocator();
  const repository = new AuthRepositoryImpl(
    new AuthRemoteSourceImpl({ ...device, networkTime }, { ...settings, tries: settings.retryBound }),
    new AuthLocalSourceImpl(),
    new NetworkInfoImpl({ hasConnection: connectivity }),
    locator,
  );
  return {
    device,
    repository,
    locator,
    // These are functions rather than values because the calls happen after `openDevice` has
    // returned; each one reads the spy at the moment it is asked.
    connectivityQuestions: () => connectivity.mock.calls.length,
    // Lists the path of each `doc` call in order, so a path asked for twice, as in a retry,
    // appears twice.
    readPaths: () => reads.mock.calls.map(([path]) => path),
    topics: () => topics.mock.calls.map(([topic]) => topic),
    crashCount: () => crashes.mock.calls.length,
  };
}

async function addStudent(seed: Partial<StudentSeed> = {}) {
  const code = seed.code ?? nextCode();
  // `code` comes after the spread so that the generated one also reaches the backend when the seed
  // has none.
  return { code, uid: await backend.addStudent({ ...seed, code }) };
}

describe('student sign-in', () => {
  it('consumes the permission, reads the record, joins the year topic, stores and registers the student', async () => {
    const { code, uid } = await addStudent({ year: 2, months: [0, 4] });
    const { repository, locator, topics, device } = openDevice();

    const user = valueIn(await repository.signIn(code));

    expect([user.code, user.uid, user.year, [...user.months]]).toEqual([code, uid, 2, [0, 4]]);
    expect(await backend.permissionExists(uid)).toBe(false);
    expect(topics()).toEqual(['2']);
    // `toBe` asks for the very object that `signIn` returned, not merely an equal one.
    expect(locator.get(User)).toBe(user);
    expect(device.auth.currentUser?.uid).toBe(uid);
    // Polled instead of read once, so the test does not depend on the store write being finished
    // when `signIn` resolves.
    await vi.waitFor(() => expect(box(userBoxName).get('USER')).toEqual((user as UserModel).toLocalMap()));
  });

  it('a second sign-in with the same code is refused without reading the record, joining a topic or keeping a session', async () => {
    const { code, uid } = await addStudent({ year: 3 });
    valueIn(await openDevice().repository.signIn(code));
    // A separate device keeps the first sign-in's reads and topics out of the lists checked below.
    const second = openDevice();

    expect(failureIn(await second.repository.signIn(code))).toEqual(new CodeAlreadyUsedFailure());
    // Just the permission document is asked for: the refusal comes before `users/<uid>` is
    // touched.
    expect(second.readPaths()).toEqual([`isIn/${uid}`]);
    expect(second.topics()).toEqual([]);
    expect(second.device.auth.currentUser).toBeNull();
    expect(() => second.locator.get(User)).toThrow();
  });

  it('two devices racing with one code: one signs in, the other is told the code was used', async () => {
    const { code } = await addStudent();
    // Both sign-ins start before either is awaited. Either may win, so the test counts failures
    // instead of expecting one at a fixed position.
    const results = await Promise.all([openDevice().repository.signIn(code), openDevice().repository.signIn(code)]);
    // `fold` calls its first function for a failure and its second for a value, so this keeps the
    // failed results.
    const failures = results.filter((result) =>
      result.fold(
        () => true,
        () => false,
      ),
    );
    expect(failures).toHaveLength(1);
    expect(failureIn(failures[0]!)).toEqual(new CodeAlreadyUsedFailure());
  });

  it('a code without an account is a wrong code and leaves nobody signed in', async () => {
    const { repository, device, crashCount } = openDevice();
    // Generated codes count up from 1000 and come nowhere near this number, so no student here
    // owns it.
    expect(failureIn(await repository.signIn('424242'))).toEqual(new WrongCodeFailure());
    expect(device.auth.currentUser).toBeNull();
    expect(crashCount()).toBe(0);
  });

  it('a missing record is retried up to the bound, with one crash report per try', async () => {
    const { code } = await addStudent({ withRecord: false });
    const { repository, readPaths, crashCount } = openDevice();
    expect(failureIn(await repository.signIn(code))).toEqual(new ServerFailure());
    // The permission path is read too, so the filter counts the tries for the record alone.
    expect(readPaths().filter((path) => path.startsWith('users/'))).toHaveLength(settings.retryBound);
    expect(crashCount()).toBe(settings.retryBound);
  });
});

describe('administrator sign-in', () => {
  it('signs in and keeps his password nowhere on the device, removing a copy an earlier version stored', async () => {
    // Puts a password in the secure store first; otherwise the null expected below would hold even
    // if sign-in removed nothing.
    await secureStore.write(adminPasswordKey, backend.adminPassword);
    const { repository, device } = openDevice();
    expect(valueIn(await repository.adminSignIn(adminName, backend.adminPassword))).toEqual(new Admin());
    expect(device.auth.currentUser?.email).toBe(settings.adminAccountAddress);
    await vi.waitFor(async () => expect(await secureStore.read(adminPasswordKey)).toBeNull());
    // Serialises every value in the box, so the password would be noticed under any key and at any
    // depth.
    expect(
      JSON.stringify(
        box(userBoxName)
          .keys()
          .map((key) => box(userBoxName).get(key)),
      ),
    ).not.toContain(backend.adminPassword);
  });

  // The credentials are functions because this table is built while tests are being collected,
  // before `beforeAll` has assigned `backend`. Reading `backend.adminPassword` directly in a row
  // would throw.
  it.each<[string, () => Promise<[string, string]>, Failure]>([
    ['a name without account', async () => ['nobody', backend.adminPassword], new WrongEmailFailure()],
    ['a malformed name', async () => ['no one', backend.adminPassword], new WrongEmailFailure()],
    ['a wrong password', async () => [adminName, 'not-the-password'], new WrongPasswordFailure()],
    [
      "a student's code and the student password",
      async () => [(await addStudent()).code, settings.sharedStudentPassword],
      new WrongEmailFailure(),
    ],
  ])('refuses %s and leaves nobody signed in', async (_name, credentials, failure) => {
    const [name, password] = await credentials();
    const { repository, device } = openDevice();
    expect(failureIn(await repository.adminSignIn(name, password))).toEqual(failure);
    expect(device.auth.currentUser).toBeNull();
  });
});

/**
 * Reads the box anew at each call, so a result kept in a variable can be compared with a later
 * state.
 */
const storedStudent = () => box(userBoxName).get('USER');

describe('stored sign-in', () => {
  it('without a stored student signs out and fails with CacheFailure, without a network or a connectivity question', async () => {
    const { code } = await addStudent();
    // Both devices below get this name, which makes the second one the same installation: it finds
    // the session the first one left.
    const name = `device-of-${code}`;
    valueIn(await openDevice({ device: backend.newDevice({ name }) }).repository.signIn(code));
    // Leaves a session without a stored student, the state `getCachedUser` has to clear up.
    await box(userBoxName).delete('USER');
    // The same installation later, when the backend cannot be reached.
    const offline = openDevice({ device: backend.newDevice({ name, offline: true }) });
    // Waits for auth to settle before `currentUser` is looked at. The check that follows proves a
    // session existed, so the later null is a real sign-out.
    await offline.device.auth.ready();
    expect(offline.device.auth.currentUser).not.toBeNull();

    expect(failureIn(await offline.repository.getCachedUser())).toEqual(new CacheFailure());
    expect(offline.device.auth.currentUser).toBeNull();
    expect(offline.connectivityQuestions()).toBe(0);
  });

  it('gives the stored student back without registering him', async () => {
    const { code } = await addStudent();
    const signedIn = valueIn(await openDevice().repository.signIn(code));
    await vi.waitFor(() => expect(storedStudent()).toBeDefined());
    // This device has no name in common with the first and never signed in; it finds the student
    // through the shared box.
    const later = openDevice({ device: backend.newDevice({ offline: true }) });
    // Compared by value, since the student is rebuilt from the stored map and is a different
    // object.
    expect(valueIn(await later.repository.getCachedUser()).equals(signedIn)).toBe(true);
    expect(later.locator.isRegistered(User)).toBe(false);
  });
});

describe('refresh', () => {
  // Months count from 0 in `Date.UTC`, so this is 1 June 2031, 08:30 UTC.
  const endMillis = Date.UTC(2031, 5, 1, 8, 30);
  // The subscription end is held in microseconds and the clock in milliseconds, hence the factor
  // of 1000.
  const endSub = endMillis * 1000;

  async function signedInStudent() {
    const { code, uid } = await addStudent({ endSub });
    // The clock stands exactly at the subscription end, so moving the record's end by one
    // microsecond is enough to cross the limit.
    const device = openDevice({ nowMillis: endMillis });
    const first = valueIn(await device.repository.signIn(code));
    // `refreshUser` needs the stored student, so the helper returns once the copy has arrived.
    await vi.waitFor(() => expect(storedStudent()).toBeDefined());
    return { code, uid, device, first };
  }

  it('at exactly the end of the subscription succeeds, stores and registers the fresh record', async () => {
    const { code, uid, device, first } = await signedInStudent();
    // The backend record changes after sign-in, which lets the new name tell a fresh read from the
    // stored copy.
    await backend.writeUserRecord(uid, { code, endSub, name: 'اسم جديد' });

    const fresh = valueIn(await device.repository.refreshUser());

    expect(fresh.name).toBe('اسم جديد');
    // The first "1" comes from the sign-in in the helper, the second from the refresh, which joins
    // the year topic again.
    expect(device.topics()).toEqual(['1', '1']);
    expect(device.locator.get(User)).toBe(fresh);
    expect(device.locator.get(User)).not.toBe(first);
    expect(storedStudent()).toEqual((fresh as UserModel).toLocalMap());
  });

  it('one microsecond after the end fails with SubscriptionExpiredFailure and changes nothing on the device', async () => {
    const { code, uid, device, first } = await signedInStudent();
    const stored = storedStudent();
    // A millisecond clock cannot advance by one microsecond, so the end moves back instead: now is
    // `endSub`, the end is `endSub - 1`, and the subscription is over.
    await backend.writeUserRecord(uid, { code, endSub: endSub - 1 });

    expect(failureIn(await device.repository.refreshUser())).toEqual(new SubscriptionExpiredFailure());
    expect(storedStudent()).toEqual(stored);
    expect(device.locator.get(User)).toBe(first);
    expect(device.device.auth.currentUser?.uid).toBe(uid);
  });

  it('without a stored student fails with CacheFailure and stays signed in', async () => {
    const { device, uid } = await signedInStudent();
    await box(userBoxName).delete('USER');
    expect(failureIn(await device.repository.refreshUser())).toEqual(new CacheFailure());
    // Unlike `getCachedUser`, a refresh that finds no stored student keeps the session.
    expect(device.device.auth.currentUser?.uid).toBe(uid);
  });
});

describe('a failed sign-in on a device where a student is signed in', () => {
  // Each attempt receives the repository of the device already signed in, so it runs against a
  // live session and not a new installation.
  it.each<[string, (repository: AuthRepositoryImpl, code: string) => Promise<Result<unknown>>, Failure]>([
    ['his used code again', (repository, code) => repository.signIn(code), new CodeAlreadyUsedFailure()],
    [
      'his code and password on the administrator page',
      (repository, code) => repository.adminSignIn(code, settings.sharedStudentPassword),
      new WrongEmailFailure(),
    ],
  ])(
    'with %s leaves his session, stored and registered record, so the next refresh works',
    async (_name, attempt, failure) => {
      const { code } = await addStudent();
      const student = openDevice();
      valueIn(await student.repository.signIn(code));
      await vi.waitFor(() => expect(storedStudent()).toBeDefined());
      // Refreshing first makes the registered object the refreshed one, so the later `toBe` would
      // notice a return to the student from sign-in.
      const refreshed = valueIn(await student.repository.refreshUser());
      const session = student.device.auth.sessionToken;
      const stored = storedStudent();

      expect(failureIn(await attempt(student.repository, code))).toEqual(failure);

      expect(student.device.auth.sessionToken).toBe(session);
      expect(storedStudent()).toEqual(stored);
      expect(student.locator.get(User)).toBe(refreshed);
      expect(valueIn(await student.repository.refreshUser()).uid).toBe(refreshed.uid);
    },
  );

  it('with a code the teacher renewed replaces the earlier session and ends it', async () => {
    const { code, uid } = await addStudent();
    const student = openDevice();
    valueIn(await student.repository.signIn(code));
    const earlier = student.device.auth.sessionToken;
    // The first sign-in consumed the permission; this grants a new one, without which the same
    // code would be refused as used.
    await backend.permit(uid);

    expect(valueIn(await student.repository.signIn(code)).uid).toBe(uid);

    expect(student.device.auth.sessionToken).not.toBe(earlier);
    // Presents the old token to the backend until it is refused. Polling allows for the session
    // ending shortly after the new sign-in resolves.
    await expect
      .poll(async () => (await backend.server.api('GET', '/api/auth/me', undefined, earlier ?? '')).status)
      .toBe(401);
    expect(valueIn(await student.repository.refreshUser()).uid).toBe(uid);
  });
});

describe('a sign-in the backend throttles', () => {
  // A backend of its own keeps the low limit away from the other suites, whose refused sign-ins
  // would otherwise use it up.
  let throttled: TestBackend;
  beforeAll(async () => {
    throttled = await startBackend({ signInMaxFailures: 1 });
  });
  afterAll(() => throttled.close());

  it('fails at once with ServerFailure and one crash report, leaving the permission unused', async () => {
    const code = nextCode();
    const uid = await throttled.addStudent({ code });
    const student = openDevice({ device: throttled.newDevice() });
    // One refusal from this address uses up its allowance.
    expect(failureIn(await student.repository.signIn('424242'))).toEqual(new WrongCodeFailure());
    // Set after the first refusal, so it counts the second attempt alone. The crash spy dates from
    // `openDevice`, so its count of one also shows that the wrong code was not reported.
    const signIns = vi.spyOn(student.device.auth, 'signInWithEmailAndPassword');

    expect(failureIn(await student.repository.signIn(code))).toEqual(new ServerFailure());

    // One call means a throttled sign-in is not retried, unlike a missing record, which is tried
    // `settings.retryBound` times.
    expect(signIns).toHaveBeenCalledTimes(1);
    expect(student.crashCount()).toBe(1);
    expect(await throttled.permissionExists(uid)).toBe(true);
  });
});
