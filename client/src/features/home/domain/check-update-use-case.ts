/*
 * Passes the update check straight on to the repository and returns its Result unchanged, success
 * or failure; the parameters are ignored.
 */
import type { Result } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { HomeRepository } from './home-repository';
import type { UpdateInfo } from './update-info';

export class CheckUpdateUseCase extends UseCase<UpdateInfo, NoParams, HomeRepository> {
  call(_params: NoParams): Promise<Result<UpdateInfo>> {
    return this.repository.checkUpdate();
  }
}
