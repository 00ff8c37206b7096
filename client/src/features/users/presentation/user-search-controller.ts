import { failureMessage } from '../../../core/failure-message';
import { StateHolder } from '../../../platform/state';
import { SearchUsersParams, type SearchUsersUseCase } from '../domain/search-users-use-case';
import {
  UserSearchFailure,
  UserSearchInitial,
  UserSearchLoaded,
  UserSearchLoading,
  type UserSearchState,
} from './user-search-state';

/** The administrator's search of students by name, run again at every change of the search text. */
export class UserSearchController extends StateHolder<UserSearchState> {
  /** Counts the searches, so that only the latest one's outcome is shown. */
  private searches = 0;

  constructor(private readonly searchUsersUseCase: SearchUsersUseCase) {
    super(new UserSearchInitial());
  }

  /** Searches for `query`. A search overtaken by a later one ends without a state of its own, however late it answers. */
  async searchUsers(query: string): Promise<void> {
    const search = ++this.searches;
    this.emit(new UserSearchLoading());
    const result = await this.searchUsersUseCase.call(new SearchUsersParams(query));
    if (search !== this.searches) return;
    this.emit(
      result.fold<UserSearchState>(
        (failure) => new UserSearchFailure(failureMessage(failure)),
        (users) => new UserSearchLoaded(users),
      ),
    );
  }
}
