/*
 * Replaces the stored and remote sides of signing in with answers a test can swap, while the real
 * use cases and controller run on top. A call goes from the controller through its use case to the
 * repository, which notes any credentials and then runs the answer field for that operation. Until
 * a test sets an answer, the operation ends in a CacheFailure.
 */
import { CacheFailure } from '../src/core/failures';
import { left, type Result } from '../src/core/result';
import type { Admin } from '../src/features/auth/domain/admin';
import { AdminSignInUseCase } from '../src/features/auth/domain/admin-sign-in-use-case';
import { AuthRepository } from '../src/features/auth/domain/auth-repository';
import { GetCachedUserUseCase } from '../src/features/auth/domain/get-cached-user-use-case';
import { RefreshUserUseCase } from '../src/features/auth/domain/refresh-user-use-case';
import { SignInWithCodeUseCase } from '../src/features/auth/domain/sign-in-with-code-use-case';
import type { User } from '../src/features/auth/domain/user';
import { AuthController } from '../src/features/auth/presentation/auth-controller';

/**
 * A function rather than a ready promise, so each call gets its own result and a test can keep one
 * pending to observe the state in between.
 */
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
    // Recorded before the answer runs, so an attempt counts even while its answer is pending or
    // when it fails.
    this.signIns.push(code);
    return this.signInAnswer();
  }

  adminSignIn(email: string, password: string): Promise<Result<Admin>> {
    this.adminSignIns.push([email, password]);
    return this.adminSignInAnswer();
  }

  getCachedUser(): Promise<Result<User>> {
    // The field is read at call time, so an answer replaced between two calls applies to the
    // second.
    return this.cachedUserAnswer();
  }

  refreshUser(): Promise<Result<User>> {
    return this.refreshAnswer();
  }
}

/** An AuthController whose use cases all run over `repository` (tests only). */
export function authControllerOver(repository: AuthRepository): AuthController {
  return new AuthController({
    signInWithCode: new SignInWithCodeUseCase(repository),
    adminSignIn: new AdminSignInUseCase(repository),
    getCachedUser: new GetCachedUserUseCase(repository),
    refreshUser: new RefreshUserUseCase(repository),
  });
}
