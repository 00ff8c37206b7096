/*
 * Passes the request for the student counts on to the repository and returns its Result unchanged;
 * the parameter carries nothing.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { UsersCount } from './users-count';
import type { UsersRepository } from './users-repository';

export class GetUsersStatsUseCase extends UseCase<UsersCount[], NoParams, UsersRepository> {
  call(_params: NoParams): Promise<Result<UsersCount[]>> {
    return this.repository.getUsersStats();
  }
}
