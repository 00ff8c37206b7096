/*
 * Has the repository read the content documents, which fills the maps that the get-content use
 * cases answer from.
 */
import type { Result, Unit } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import type { LessonsRepository } from './lessons-repository';

export class LoadLessonsUseCase extends UseCase<Unit, NoParams, LessonsRepository> {
  call(_params: NoParams): Promise<Result<Unit>> {
    return this.repository.loadAll();
  }
}
