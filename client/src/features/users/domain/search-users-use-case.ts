/*
 * Carries the search text in a value object to the repository and returns the Result as it comes.
 */
import type { Result } from '../../../core/result';
import { UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { User } from '../../auth/domain/user';
import type { UsersRepository } from './users-repository';

export class SearchUsersParams extends Equatable {
  /** The search text as typed: case and blanks are kept. */
  constructor(readonly query: string) {
    super();
  }
  /**
   * Two params are equal when their texts are exactly equal, so "Ab" and "ab" are different
   * searches.
   */
  protected override props() {
    return [this.query];
  }
}

export class SearchUsersUseCase extends UseCase<User[], SearchUsersParams, UsersRepository> {
  call(params: SearchUsersParams): Promise<Result<User[]>> {
    return this.repository.searchUsers(params.query);
  }
}
