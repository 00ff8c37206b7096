import { Equatable } from '../platform/equality/equatable';
import type { Result } from './result';

/**
 * One operation of a feature: `call` forwards its params to one operation of the repository it
 * holds and hands the result back unchanged.
 */
export abstract class UseCase<T, P, Repository = unknown> {
  constructor(protected readonly repository: Repository) {}

  abstract call(params: P): Promise<Result<T>>;
}

/** The parameters of a use case that needs none. */
export class NoParams extends Equatable {}
