import type { Result } from '../../../core/result';
import type { User } from '../../auth/domain/user';
import type { UsersCount } from './users-count';

/** Reads of the students' records for the administrator; nothing is written. */
export abstract class UsersRepository {
  /** The students whose name contains `query` and does not sort before it, ascending by name. */
  abstract searchUsers(query: string): Promise<Result<User[]>>;
  /** One count per school year, in the order of `schoolYears`. */
  abstract getUsersStats(): Promise<Result<UsersCount[]>>;
}
