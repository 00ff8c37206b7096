/*
 * Passes the request for every school year's notices to the repository and returns its Result
 * unchanged; the params carry nothing.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { AdminNoticesRepository } from './admin-notices-repository';
import type { AllNotices } from './all-notices';

export class GetAllNoticesUseCase extends UseCase<AllNotices, NoParams, AdminNoticesRepository> {
  call(_params: NoParams): Promise<Result<AllNotices>> {
    return this.repository.getAllNotices();
  }
}
