import { type RemoteSourceOptions, retried } from '../../../core/retry';
import { schoolYears } from '../../../core/school-years';
import { type Query, Timestamp } from '../../../platform/cloud';
import { DateTime } from '../../../platform/time';
import type { User } from '../../auth/domain/user';
import { UserModel } from '../../auth/domain/user-model';
import { UsersCount } from '../domain/users-count';

/** Each backend query retries at once on any failure, up to the retry bound, then throws ServerException. */
export abstract class UsersRemoteSource {
  /**
   * The students whose name is at or after `query` in text order and contains it, ascending by
   * name. A record that cannot be read as a student fails the whole search.
   */
  abstract searchUsers(query: string): Promise<User[]>;
  /** Per school year, in order: how many students it has, and how many with `endSub` after now. */
  abstract getUsersStats(): Promise<UsersCount[]>;
}

/** Only queries are asked: no document of "users" is addressed by id. */
export interface UsersRemoteServices {
  readonly firestore: { collection(name: string): Query };
}

export interface UsersRemoteOptions extends RemoteSourceOptions {
  /** The moment the counts are taken at; the device clock unless given. */
  readonly clock?: () => DateTime;
}

const usersCollection = 'users';

export class UsersRemoteSourceImpl implements UsersRemoteSource {
  constructor(
    private readonly services: UsersRemoteServices,
    private readonly options: UsersRemoteOptions,
  ) {}

  async searchUsers(query: string): Promise<User[]> {
    const users = this.services.firestore.collection(usersCollection).where('name', '>=', query);
    const { docs } = await this.tried(() => users.get());
    return docs.map((doc) => UserModel.fromMap(doc.data(), doc.id)).filter((user) => user.name.includes(query));
  }

  /** Count queries, one after another: the numbers of the matching records, none of them read. */
  async getUsersStats(): Promise<UsersCount[]> {
    const now = new Timestamp((this.options.clock?.() ?? DateTime.now()).micros);
    const counts: UsersCount[] = [];
    for (const year of schoolYears.keys()) {
      const ofYear = this.services.firestore.collection(usersCollection).where('year', '==', year);
      const active = await this.count(ofYear.where('endSub', '>', now));
      const total = await this.count(ofYear);
      counts.push(new UsersCount(active, total));
    }
    return counts;
  }

  private count(query: Query): Promise<number> {
    return this.tried(() => query.count());
  }

  private tried<T>(attempt: () => Promise<T>): Promise<T> {
    return retried(this.options.tries, attempt, () => {});
  }
}
