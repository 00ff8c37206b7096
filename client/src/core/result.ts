import { Equatable } from '../platform/equality/equatable';
import type { Failure } from './failures';

/**
 * The outcome of a repository operation: a `Failure` (left) or a value (right).
 * Callers unpack it with `fold`; two results are equal when on the same side with equal contents.
 */
export abstract class Result<T> extends Equatable {
  abstract fold<R>(onFailure: (failure: Failure) => R, onValue: (value: T) => R): R;
}

class Left<T> extends Result<T> {
  constructor(private readonly failure: Failure) {
    super();
  }
  protected override props() {
    return [this.failure];
  }
  fold<R>(onFailure: (failure: Failure) => R): R {
    return onFailure(this.failure);
  }
}

class Right<T> extends Result<T> {
  constructor(private readonly value: T) {
    super();
  }
  protected override props() {
    return [this.value];
  }
  fold<R>(_onFailure: (failure: Failure) => R, onValue: (value: T) => R): R {
    return onValue(this.value);
  }
}

export function left<T>(failure: Failure): Result<T> {
  return new Left<T>(failure);
}

export function right<T>(value: T): Result<T> {
  return new Right<T>(value);
}

/** The value of operations that produce nothing. */
export class Unit extends Equatable {}

export const unit: Unit = new Unit();

/** The inner result of an operation whose value is itself a result. */
export function flatten<T>(result: Result<Result<T>>): Result<T> {
  return result.fold(
    (failure) => left<T>(failure),
    (inner) => inner,
  );
}
