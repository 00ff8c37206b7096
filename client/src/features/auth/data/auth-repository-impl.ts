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
  type Failure,
  NoInternetFailure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongEmailFailure,
  WrongPasswordFailure,
} from '../../../core/failures';
import type { NetworkInfo } from '../../../core/network-info';
import { left, type Result, right } from '../../../core/result';
import { type ServiceLocator, sl } from '../../../platform/locator';
import type { Admin } from '../domain/admin';
import type { AuthRepository } from '../domain/auth-repository';
import { User } from '../domain/user';
import type { AuthLocalSource } from './auth-local-source';
import type { AuthRemoteSource } from './auth-remote-source';
import type { UserModel } from './user-model';

type ExceptionKind = abstract new (...args: never[]) => Error;
type FailureTable = ReadonlyArray<readonly [ExceptionKind, () => Failure]>;

const studentFailures: FailureTable = [
  [WrongCodeException, () => new WrongCodeFailure()],
  [LoginNotAllowedException, () => new CodeAlreadyUsedFailure()],
];
const adminFailures: FailureTable = [
  [WrongEmailException, () => new WrongEmailFailure()],
  [WrongPasswordException, () => new WrongPasswordFailure()],
];
const refreshFailures: FailureTable = [[CacheException, () => new CacheFailure()]];

/**
 * The failure for a caught error, by its exact kind. Every error a table does not name, a
 * ServerException included, is a server failure.
 */
function failureOf(error: unknown, table: FailureTable): Failure {
  const entry = table.find(([kind]) => error instanceof Error && error.constructor === kind);
  return entry ? entry[1]() : new ServerFailure();
}

export class AuthRepositoryImpl implements AuthRepository {
  constructor(
    private readonly remote: AuthRemoteSource,
    private readonly local: AuthLocalSource,
    private readonly networkInfo: NetworkInfo,
    private readonly locator: Pick<ServiceLocator, 'registerInstance'> = sl,
  ) {}

  async signIn(code: string): Promise<Result<User>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    try {
      const user = await this.remote.signIn(code);
      this.register(user);
      // The device copy is written in the background; a failed write is only reported.
      this.local.saveUser(user).catch((error: unknown) => reportError(error));
      return right(user);
    } catch (error) {
      return left(failureOf(error, studentFailures));
    }
  }

  async adminSignIn(email: string, password: string): Promise<Result<Admin>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    try {
      const admin = await this.remote.adminSignIn(email, password);
      await this.local.saveAdminPassword(password);
      return right(admin);
    } catch (error) {
      return left(failureOf(error, adminFailures));
    }
  }

  async getCachedUser(): Promise<Result<User>> {
    try {
      return right(this.local.readUser());
    } catch (error) {
      if (!(error instanceof CacheException)) return left(new ServerFailure());
      await this.remote.signOut();
      return left(new CacheFailure());
    }
  }

  async refreshUser(): Promise<Result<User>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    try {
      const stored = this.local.readUser();
      const fresh = await this.remote.getUser(stored.uid);
      const now = await this.remote.networkNow();
      if (fresh.endSub.isBefore(now)) return left(new SubscriptionExpiredFailure());
      await this.local.saveUser(fresh);
      this.register(fresh);
      return right(fresh);
    } catch (error) {
      return left(failureOf(error, refreshFailures));
    }
  }

  /** The signed-in student, for every later screen; replaces the one registered before. */
  private register(user: UserModel): void {
    this.locator.registerInstance(User, user);
  }
}
