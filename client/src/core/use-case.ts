import { Equatable } from '../platform/equality/equatable';
import type { Result } from './result';

/** One operation of a feature: forwards its params to one repository operation and hands back the result. */
export abstract class UseCase<T, P> {
  abstract call(params: P): Promise<Result<T>>;
}

/** The parameters of a use case that needs none. */
export class NoParams extends Equatable {}
