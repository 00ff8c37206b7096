/*
 * Checks how the repository turns connection state and source exceptions into failures, and which
 * side effects go with them. Each case builds a repository from stub sources, a connectivity
 * answer and a fresh locator, runs one operation and unwraps the Result with failureIn or valueIn.
 * Source operations that a case does not supply throw when called, so an unexpected call shows up
 * in the outcome or in the recorded calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { failureIn, valueIn } from '../../../../test/results';
import {
  CacheException,
  ExamAlreadySubmittedException,
  LoginNotAllowedException,
  ServerException,
  WrongCodeException,
  WrongEmailException,
  WrongPasswordException,
} from '../../../core/exceptions';
import {
  CacheFailure,
  CodeAlreadyUsedFailure,
  type Failure,
  NoInternetFailure,
  ServerFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from '../../../core/failures';
import { NetworkInfoImpl } from '../../../core/network-info';
import type { Result } from '../../../core/result';
import { ServiceLocator } from '../../../platform/locator';
import { ConnectivityProbe } from '../../../platform/net';
import { DateTime } from '../../../platform/time';
import { Admin } from '../domain/admin';
import { UserModel } from '../domain/user-model';
import type { AuthLocalSource } from './auth-local-source';
import type { AuthRemoteSource } from './auth-remote-source';
import { AuthRepositoryImpl } from './auth-repository-impl';

/** The app's connectivity question over a probe whose backend check answers `connected`. */
const networkInfo = (connected: boolean) =>
  new NetworkInfoImpl(new ConnectivityProbe(async () => connected, { isOnline: () => true }));

/**
 * Refreshing needs the stored uid to ask for the fresh record. In the cases here getUser then
 * throws, so endSub is never compared with the time.
 */
const student = new UserModel({
  code: '5',
  name: 'منى',
  phone: '0',
  parentPhone: '0',
  uid: 'u5',
  governorate: '',
  address: '',
  year: 1,
  endSub: DateTime.local(2040, 1, 1),
  months: [0],
});

/** Sources whose every operation fails the test unless a behaviour is given for it. */
function sources(remoteParts: Partial<AuthRemoteSource> = {}, localParts: Partial<AuthLocalSource> = {}) {
  // The name goes into the message to show which operation was called. The mock records the call
  // even though it throws, so it can also be counted afterwards.
  const untouched = (name: string) =>
    vi.fn(() => {
      throw new Error(`${name} must not be called`);
    });
  // The given parts are spread last, so they replace the throwing defaults.
  const remote: AuthRemoteSource = {
    signIn: untouched('signIn'),
    adminSignIn: untouched('adminSignIn'),
    getUser: untouched('getUser'),
    signOut: untouched('signOut'),
    networkNow: untouched('networkNow'),
    ...remoteParts,
  };
  const local: AuthLocalSource = {
    readUser: untouched('readUser'),
    saveUser: untouched('saveUser'),
    forgetAdminPassword: untouched('forgetAdminPassword'),
    ...localParts,
  };
  return { remote, local };
}

/**
 * The function is async, so the error arrives as a rejected promise, as it would from a remote
 * source.
 */
const throwing = (error: Error) =>
  vi.fn(async () => {
    throw error;
  });

describe('AuthRepositoryImpl without a connection', () => {
  it.each<[string, (r: AuthRepositoryImpl) => Promise<Result<unknown>>]>([
    ['signIn', (r) => r.signIn('5')],
    ['adminSignIn', (r) => r.adminSignIn('admin', 'pw')],
    ['refreshUser', (r) => r.refreshUser()],
  ])('%s fails with NoInternetFailure without touching a source', async (_name, run) => {
    const { remote, local } = sources();
    // A locator of its own keeps a registered student out of the shared one, which is the
    // constructor's default.
    const repository = new AuthRepositoryImpl(remote, local, networkInfo(false), new ServiceLocator());
    expect(failureIn(await run(repository))).toEqual(new NoInternetFailure());
    // Calls are counted as well as the failure compared, because a source touched before the
    // connection check could otherwise go unnoticed behind the same NoInternetFailure.
    const operations = [...Object.values(remote), ...Object.values(local)] as ReturnType<typeof vi.fn>[];
    expect(operations.filter((operation) => operation.mock.calls.length > 0)).toEqual([]);
  });
});

describe('AuthRepositoryImpl failure table', () => {
  const online = () => networkInfo(true);

  // The last two rows have no entry of their own in the student table. WrongEmailException belongs
  // to the administrator sign-in, so here it falls through to ServerFailure just as a TypeError
  // does.
  it.each<[Error, Failure]>([
    [new ServerException(), new ServerFailure()],
    [new WrongCodeException(), new WrongCodeFailure()],
    [new LoginNotAllowedException(), new CodeAlreadyUsedFailure()],
    [new WrongEmailException(), new ServerFailure()],
    [new TypeError('bug'), new ServerFailure()],
  ])('student sign-in: %s gives %s', async (error, failure) => {
    const { remote, local } = sources({ signIn: throwing(error) });
    const repository = new AuthRepositoryImpl(remote, local, online(), new ServiceLocator());
    expect(failureIn(await repository.signIn('5'))).toEqual(failure);
  });

  // The mirror case is WrongCodeException, which only the student table knows; here it becomes
  // ServerFailure.
  it.each<[Error, Failure]>([
    [new ServerException(), new ServerFailure()],
    [new WrongEmailException(), new WrongEmailFailure()],
    [new WrongPasswordException(), new WrongPasswordFailure()],
    [new WrongCodeException(), new ServerFailure()],
  ])('administrator sign-in: %s gives %s', async (error, failure) => {
    const forgetAdminPassword = vi.fn(async () => {});
    const { remote, local } = sources({ adminSignIn: throwing(error) }, { forgetAdminPassword });
    const repository = new AuthRepositoryImpl(remote, local, online(), new ServiceLocator());
    expect(failureIn(await repository.adminSignIn('admin', 'pw'))).toEqual(failure);
    // The old password is removed only after a successful sign-in, so a refused one must leave it
    // alone.
    expect(forgetAdminPassword).not.toHaveBeenCalled();
  });

  // The exceptions come from getUser, after the stored student was read. CacheException still
  // gives CacheFailure because one table covers the whole refresh, whichever source threw.
  it.each<[Error, Failure]>([
    [new ServerException(), new ServerFailure()],
    [new CacheException(), new CacheFailure()],
    [new ExamAlreadySubmittedException(), new ServerFailure()],
  ])('refresh: %s gives %s', async (error, failure) => {
    // readUser has to succeed, or the refresh would end before it reached getUser.
    const { remote, local } = sources({ getUser: throwing(error) }, { readUser: () => student });
    const repository = new AuthRepositoryImpl(remote, local, online(), new ServiceLocator());
    expect(failureIn(await repository.refreshUser())).toEqual(failure);
  });

  // A plain Error is not a CacheException, so the result is ServerFailure and the session is kept.
  // Only CacheFailure leads to a sign-out.
  it('a stored-sign-in read failing for another reason is a server failure and signs nobody out', async () => {
    const signOut = vi.fn(async () => {});
    const { remote, local } = sources(
      { signOut },
      {
        readUser: () => {
          throw new Error('box not open');
        },
      },
    );
    const repository = new AuthRepositoryImpl(remote, local, online(), new ServiceLocator());
    expect(failureIn(await repository.getCachedUser())).toEqual(new ServerFailure());
    expect(signOut).not.toHaveBeenCalled();
  });

  // The repository does not wait for the removal, so its rejection is reported separately and
  // cannot change the result already on its way.
  it('a signed-in administrator is admitted even when the old stored password cannot be removed', async () => {
    const forgetAdminPassword = vi.fn(async () => {
      throw new Error('store closed');
    });
    const { remote, local } = sources({ adminSignIn: async () => new Admin() }, { forgetAdminPassword });
    const repository = new AuthRepositoryImpl(remote, local, online(), new ServiceLocator());
    expect(valueIn(await repository.adminSignIn('admin', 'pw'))).toEqual(new Admin());
    // Shows that the removal was really attempted and failed, not skipped.
    expect(forgetAdminPassword).toHaveBeenCalledTimes(1);
  });
});
