/*
 * Loads the student counts and turns the outcome into states for the page. A load emits the
 * loading state first, then waits for the use case and emits one final state.
 */
import { failureMessage } from '../../../core/failure-message';
import { NoParams } from '../../../core/use-case';
import { StateHolder } from '../../../platform/state';
import type { GetUsersStatsUseCase } from '../domain/get-users-stats-use-case';
import {
  UsersStatsFailure,
  UsersStatsInitial,
  UsersStatsLoaded,
  UsersStatsLoading,
  type UsersStatsState,
} from './users-stats-state';

/** The student counts per school year; its page loads them once, when it makes the holder. */
export class UsersStatsController extends StateHolder<UsersStatsState> {
  constructor(private readonly getUsersStats: GetUsersStatsUseCase) {
    super(new UsersStatsInitial());
  }

  async loadUsersStats(): Promise<void> {
    this.emit(new UsersStatsLoading());
    const result = await this.getUsersStats.call(new NoParams());
    // A failure returned in the result becomes a state with its display text, so the page needs no
    // error handling of its own.
    this.emit(
      result.fold<UsersStatsState>(
        (failure) => new UsersStatsFailure(failureMessage(failure)),
        (counts) => new UsersStatsLoaded(counts),
      ),
    );
  }
}
