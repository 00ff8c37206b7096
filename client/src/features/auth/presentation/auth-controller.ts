/*
 * Turns the outcome of each sign-in use case into one state that the screens listen to. Every
 * operation awaits its use case and folds the result: the left side becomes a failure or missing
 * state, the right side a success or found state. The methods return nothing of the outcome, so
 * callers learn it only from the emitted states.
 */
import { failureMessage } from '../../../core/failure-message';
import type { Failure } from '../../../core/failures';
import { NoParams } from '../../../core/use-case';
import { StateHolder } from '../../../platform/state';
import { AdminCredentials, type AdminSignInUseCase } from '../domain/admin-sign-in-use-case';
import type { GetCachedUserUseCase } from '../domain/get-cached-user-use-case';
import type { RefreshUserUseCase } from '../domain/refresh-user-use-case';
import { CodeParams, type SignInWithCodeUseCase } from '../domain/sign-in-with-code-use-case';
import {
  CachedUserFound,
  CachedUserMissing,
  LoginFailure,
  LoginInitial,
  LoginLoading,
  type LoginState,
  LoginSuccess,
} from './login-state';

export interface AuthUseCases {
  readonly signInWithCode: SignInWithCodeUseCase;
  readonly adminSignIn: AdminSignInUseCase;
  readonly getCachedUser: GetCachedUserUseCase;
  readonly refreshUser: RefreshUserUseCase;
}

/**
 * The failure is turned into its text here, so the states carry only a string and two failures
 * with the same text are equal.
 */
const failureState = (failure: Failure) => new LoginFailure(failureMessage(failure));
const success = () => new LoginSuccess();

/** The state holder of sign-in: the student and administrator sign-ins and the start-up check of the stored student. */
export class AuthController extends StateHolder<LoginState> {
  constructor(private readonly useCases: AuthUseCases) {
    super(new LoginInitial());
  }

  async signIn(code: string): Promise<void> {
    // Emitted before the first await, so listeners hear it during the call itself. It also
    // separates two equal failures in a row, so that a second wrong code is shown again.
    this.emit(new LoginLoading());
    const result = await this.useCases.signInWithCode.call(new CodeParams(code));
    this.emit(result.fold(failureState, success));
  }

  async adminSignIn(email: string, password: string): Promise<void> {
    this.emit(new LoginLoading());
    const result = await this.useCases.adminSignIn.call(new AdminCredentials(email, password));
    this.emit(result.fold(failureState, success));
  }

  /** Whether a student is stored; the kind of failure does not matter here and shows no text. */
  async loadCachedUser(): Promise<void> {
    const result = await this.useCases.getCachedUser.call(new NoParams());
    this.emit(
      result.fold<LoginState>(
        () => new CachedUserMissing(),
        () => new CachedUserFound(),
      ),
    );
  }

  /**
   * Emits no LoginLoading, unlike the two sign-ins. A refresh that fails again with the same text
   * therefore repeats an equal state, and listeners hear it once.
   */
  async refreshUser(): Promise<void> {
    const result = await this.useCases.refreshUser.call(new NoParams());
    this.emit(result.fold(failureState, success));
  }
}
