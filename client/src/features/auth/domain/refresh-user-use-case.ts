/*
 * Offers the repository's refresh as a use case; the parameter is ignored and the result is passed
 * on unchanged.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { AuthRepository } from './auth-repository';
import type { User } from './user';

export class RefreshUserUseCase extends UseCase<User, NoParams, AuthRepository> {
  call(_params: NoParams): Promise<Result<User>> {
    return this.repository.refreshUser();
  }
}
