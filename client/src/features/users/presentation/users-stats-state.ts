/*
 * States of the statistics page as value objects, from not yet loaded to counts or a failure
 * message. What a state carries goes into props(), the content the Equatable base works from.
 */
import { Equatable } from '../../../platform/equality/equatable';
import type { UsersCount } from '../domain/users-count';

export abstract class UsersStatsState extends Equatable {}

export class UsersStatsInitial extends UsersStatsState {}

export class UsersStatsLoading extends UsersStatsState {}

/** One count per school year: the entry at y - 1 is school year y. */
export class UsersStatsLoaded extends UsersStatsState {
  readonly counts: readonly UsersCount[];

  constructor(counts: readonly UsersCount[]) {
    super();
    // Copied and frozen, so the caller's array can change later without altering this state.
    this.counts = Object.freeze([...counts]);
  }
  protected override props() {
    return [this.counts];
  }
}

export class UsersStatsFailure extends UsersStatsState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}
