/*
 * States of a student search as value objects: a loaded state carries the found users, a failure
 * its message. Both hand their content to props() as what the Equatable base works from.
 */
import { Equatable } from '../../../platform/equality/equatable';
import type { User } from '../../auth/domain/user';

export abstract class UserSearchState extends Equatable {}

/** Nothing has been searched yet. */
export class UserSearchInitial extends UserSearchState {}

export class UserSearchLoading extends UserSearchState {}

/** The students found, in name order. */
export class UserSearchLoaded extends UserSearchState {
  readonly users: readonly User[];

  constructor(users: readonly User[]) {
    super();
    // A frozen copy, so a later change to the caller's array cannot alter a state already handed
    // out.
    this.users = Object.freeze([...users]);
  }
  protected override props() {
    return [this.users];
  }
}

export class UserSearchFailure extends UserSearchState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}
