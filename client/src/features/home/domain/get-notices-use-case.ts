/*
 * Asks the repository for the notices and hands back its promise untouched, adding no loading
 * state, retry or error handling.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { HomeRepository } from './home-repository';
import type { Notices } from './notices';

export class GetNoticesUseCase extends UseCase<Notices, NoParams, HomeRepository> {
  call(_params: NoParams): Promise<Result<Notices>> {
    return this.repository.getNotices();
  }
}
