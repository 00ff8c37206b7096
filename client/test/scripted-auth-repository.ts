import { CacheFailure } from '../src/core/failures';
import { left, type Result } from '../src/core/result';
import type { Admin } from '../src/features/auth/domain/admin';
import { AuthRepository } from '../src/features/auth/domain/auth-repository';
import type { User } from '../src/features/auth/domain/user';

type Answer<T> = () => Promise<Result<T>>;

/** An AuthRepository whose answers a test sets, recording the arguments it was called with (tests only). */
export class ScriptedAuthRepository extends AuthRepository {
  readonly signIns: string[] = [];
  readonly adminSignIns: [string, string][] = [];
  signInAnswer: Answer<User> = async () => left(new CacheFailure());
  adminSignInAnswer: Answer<Admin> = async () => left(new CacheFailure());
  cachedUserAnswer: Answer<User> = async () => left(new CacheFailure());
  refreshAnswer: Answer<User> = async () => left(new CacheFailure());

  signIn(code: string): Promise<Result<User>> {
    this.signIns.push(code);
    return this.signInAnswer();
  }

  adminSignIn(email: string, password: string): Promise<Result<Admin>> {
    this.adminSignIns.push([email, password]);
    return this.adminSignInAnswer();
  }

  getCachedUser(): Promise<Result<User>> {
    return this.cachedUserAnswer();
  }

  refreshUser(): Promise<Result<User>> {
    return this.refreshAnswer();
  }
}
