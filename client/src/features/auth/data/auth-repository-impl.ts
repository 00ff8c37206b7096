/*
 * Carries out the sign-in operations by joining the remote source, the device copy and the
 * locator, and hands every outcome back as a Result. Signing in and refreshing first pass the
 * connection check; reading the cached student does not. Inside, exceptions are translated by a
 * failure table chosen for the operation. A student who signs in or is refreshed is registered in
 * the locator under User, where later screens find him.
 */
import { reportError } from '../../../core/crash-report';
import {
  CacheException,
  LoginNotAllowedException,
  WrongCodeException,
  WrongEmailException,
  WrongPasswordException,
} from '../../../core/exceptions';
import {
  CacheFailure,
  CodeAlreadyUsedFailure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from '../../../core/failures';
import { anyError, type FailureTable, mapFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import { flatten, left, type Result, right } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import { type ServiceLocator, sl } from '../../../platform/locator';
import type { Admin } from '../domain/admin';
import type { AuthRepository } from '../domain/auth-repository';
import { User } from '../domain/user';
import type { UserModel } from '../domain/user-model';
import type { AuthLocalSource } from './auth-local-source';
import type { AuthRemoteSource } from './auth-remote-source';

/**
 * The anyError row is the catch-all, so an exception without a row of its own, such as
 * WrongEmailException here, becomes ServerFailure.
 */
const studentFailures: FailureTable = [
  [WrongCodeException, () => new WrongCodeFailure()],
  [LoginNotAllowedException, () => new CodeAlreadyUsedFailure()],
  [anyError, () => new ServerFailure()],
];
const adminFailures: FailureTable = [
  [WrongEmailException, () => new WrongEmailFailure()],
  [WrongPasswordException, () => new WrongPasswordFailure()],
  [anyError, () => new ServerFailure()],
];
/** The device copy of the student unreadable, or anything else gone wrong (a ServerException included). */
const deviceCopyFailures: FailureTable = [
  [CacheException, () => new CacheFailure()],
  [anyError, () => new ServerFailure()],
];

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteSource,
    private readonly local: AuthLocalSource,
    private readonly networkInfo: NetworkInfo,
    private readonly locator: Pick<ServiceLocator, 'registerInstance'> = sl,
  ) {}

  signIn(code: string): Promise<Result<User>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(studentFailures, async () => {
        const user = await this.remote.signIn(code);
        // Registration comes before the background write, so later screens have the student even
        // if the device copy cannot be saved.
        this.register(user);
        // The device copy is written in the background; a failed write is only reported.
        this.local.saveUser(user).catch((error: unknown) => reportError(error));
        return user;
      }),
    );
  }

  adminSignIn(email: string, password: string): Promise<Result<Admin>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(adminFailures, async () => {
        // The remote source takes this value as the part before the login domain and builds the
        // full address itself.
        const admin = await this.remote.adminSignIn(email, password);
        // Student accounts are made beside his session, so his password is not kept; a copy an
        // earlier version stored is removed in the background.
        this.local.forgetAdminPassword().catch((error: unknown) => reportError(error));
        return admin;
      }),
    );
  }

  /** An unreadable device copy also signs the session out. */
  async getCachedUser(): Promise<Result<User>> {
    const cached = await mapFailures<User>(deviceCopyFailures, () => this.local.readUser());
    // Only CacheFailure, meaning no readable student, ends the session. Any other read error
    // leaves it in place, so a later attempt can still succeed.
    if (
      cached.fold(
        (failure) => failure instanceof CacheFailure,
        () => false,
      )
    )
      await this.remote.signOut();
    return cached;
  }

  refreshUser(): Promise<Result<User>> {
    return whenConnected(this.networkInfo, async () => {
      // The callback returns a Result of its own, so that an expired subscription can be a failure
      // without an exception. mapFailures wraps it once more, which is why flatten follows.
      const refreshed = await mapFailures(deviceCopyFailures, async () => {
        // The stored copy supplies the uid; if it is unreadable, the refresh ends here with
        // CacheFailure and no request is made.
        const stored = this.local.readUser();
        const fresh = await this.remote.getUser(stored.uid);
        const now = await this.remote.networkNow();
        // The comparison is strict: an endSub equal to now still passes, one a minute earlier is
        // expired. An expired student is neither saved nor registered, so the device copy and the
        // locator keep what they had.
        if (fresh.endSub.isBefore(now)) return left<User>(new SubscriptionExpiredFailure());
        // Unlike in signIn, the write is awaited: if it fails, the refresh fails and the fresh
        // student is not registered.
        await this.local.saveUser(fresh);
        this.register(fresh);
        return right<User>(fresh);
      });
      return flatten(refreshed);
    });
  }

  /** The signed-in student, for every later screen; replaces the one registered before. */
  private register(user: UserModel): void {
    // The key is the User class, not UserModel, so lookups must ask for User.
    this.locator.registerInstance(User, user);
  }
}
