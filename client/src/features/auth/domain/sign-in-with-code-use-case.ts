/*
 * Carries a card code in a comparable object to the repository's student sign-in and returns the
 * result unchanged.
 */
import type { Result } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { AuthRepository } from './auth-repository';
import type { User } from './user';

export class CodeParams extends Equatable {
  /** The card code, already trimmed by the form. */
  constructor(readonly code: string) {
    super();
  }
  /**
   * Two parameter objects holding the same code count as equal.
   */
  protected override props() {
    return [this.code];
  }
}

export class SignInWithCodeUseCase extends UseCase<User, CodeParams, AuthRepository> {
  call(params: CodeParams): Promise<Result<User>> {
    return this.repository.signIn(params.code);
  }
}
