/*
 * Wraps administrator sign-in as a use case: the credentials travel as one comparable object, and
 * the repository's result is returned unchanged.
 */
import type { Result } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { Admin } from './admin';
import type { AuthRepository } from './auth-repository';

export class AdminCredentials extends Equatable {
  /** `email` is the account name typed by the administrator; both already trimmed. */
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  /**
   * Both texts count in a comparison, so the same name with another password is a different value.
   */
  protected override props() {
    return [this.email, this.password];
  }
}

export class AdminSignInUseCase extends UseCase<Admin, AdminCredentials, AuthRepository> {
  call(params: AdminCredentials): Promise<Result<Admin>> {
    return this.repository.adminSignIn(params.email, params.password);
  }
}
