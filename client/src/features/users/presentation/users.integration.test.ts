// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { adminApi, adminDevice, SwitchableNetwork, writeDocument } from '../../../../test/student-fixtures';
import { recordStates } from '../../../../test/student-lessons';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { Settings } from '../../../core/settings';
import type { Cloud, Query } from '../../../platform/cloud';
import { sl } from '../../../platform/locator';
import { DateTime, Duration } from '../../../platform/time';
import { type UsersRemoteServices, type UsersRemoteSource, UsersRemoteSourceImpl } from '../data/users-remote-source';
import { UsersRepositoryImpl } from '../data/users-repository-impl';
import { GetUsersStatsUseCase } from '../domain/get-users-stats-use-case';
import { SearchUsersUseCase } from '../domain/search-users-use-case';
import { UsersCount } from '../domain/users-count';
import { UserSearchController } from './user-search-controller';
import { UserSearchFailure, UserSearchLoaded, UserSearchLoading } from './user-search-state';
import { UsersStatsController } from './users-stats-controller';
import { UsersStatsFailure, UsersStatsLoaded, UsersStatsLoading } from './users-stats-state';

/**
 * The source under test gets the retry bound held by the settings, not a number of the test's own.
 */
const { retryBound } = sl.get(Settings);
/**
 * One fixed moment, handed to the source as its clock, so that subscription ends seeded around it
 * fall on a known side of it.
 */
const now = DateTime.local(2026, 3, 10, 12, 30, 15, 250, 7);
const day = Duration.of({ days: 1 });

/** The search and statistics holders over one source, with a connectivity probe the test switches. */
function usersStack(remote: UsersRemoteSource) {
  // The probe belongs to this stack alone, so a test that switches it off leaves the other tests
  // connected.
  const network = new SwitchableNetwork();
  const repository = new UsersRepositoryImpl(network, remote);
  const search = new UserSearchController(new SearchUsersUseCase(repository));
  const stats = new UsersStatsController(new GetUsersStatsUseCase(repository));
  // Recording starts before a test calls the holders, so the loading state is caught as well as
  // the final one.
  return { network, search, stats, searchStates: recordStates(search), statsStates: recordStates(stats) };
}

const sourceOf = (device: UsersRemoteServices) =>
  new UsersRemoteSourceImpl(device, { tries: retryBound, clock: () => now });

/**
 * Reduces a loaded state to its names and passes other states through, so a whole run of states
 * can be compared in one expectation.
 */
const names = (state: unknown) => (state instanceof UserSearchLoaded ? state.users.map((user) => user.name) : state);

describe('searching students by name', () => {
  let backend: TestBackend;
  let admin: Cloud;
  let code = 5000;
  // The counter rises before use, so the first student gets 5001, and after a call it still holds
  // the code just given.
  const seed = (name: string) => backend.addStudent({ code: String(++code), name });

  beforeAll(async () => {
    backend = await startBackend();
    admin = await adminDevice(backend);
    // Seeded one after another and out of name order, so a sorted result cannot come from the
    // order of insertion.
    for (const name of ['ليلى', 'سامي فؤاد', 'أحمد سامي', 'كريم سامي', 'سامي']) await seed(name);
  });
  afterAll(() => backend.close());

  // A match must sort at or after the query and contain it. For the first row, أحمد سامي contains
  // the query but sorts before it and is left out, while ليلى sorts after it but does not contain
  // it. The blank in the fourth row drops names that merely end in سامي. These rows must run
  // before the next test adds a student, whom the empty query would list too.
  it.each([
    [
      'a full name finds him and every later name that contains it, not an earlier one that does',
      'سامي',
      ['سامي', 'سامي فؤاد', 'كريم سامي'],
    ],
    ['a query found only in the middle of names that sort before it finds nobody', 'مي', []],
    ['an empty query lists every student in name order', '', ['أحمد سامي', 'سامي', 'سامي فؤاد', 'كريم سامي', 'ليلى']],
    ['blanks count as typed', 'سامي ', ['سامي فؤاد']],
    ['a query nobody matches finds no one', 'زياد', []],
  ])('%s', async (_rule, query, expected) => {
    const { search, searchStates } = usersStack(sourceOf(admin));
    await search.searchUsers(query);
    expect(searchStates.map(names)).toEqual([new UserSearchLoading(), expected]);
  });

  it('reads each found record whole, with its document id as uid', async () => {
    const uid = await seed('نادر');
    const { search } = usersStack(sourceOf(admin));
    await search.searchUsers('نادر');
    const [found] = (search.state as UserSearchLoaded).users;
    // The code is that of the latest seed, since the counter has not moved since.
    expect(found).toMatchObject({ uid, code: String(code), name: 'نادر', year: 1, months: [0, 1] });
  });

  it('shows the latest query even when an earlier search answers after it', async () => {
    let release = () => {};
    // The promise's function runs at once, so release already resolves it when the test goes on.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const real = sourceOf(admin);
    const delayed: UsersRemoteSource = {
      getUsersStats: () => real.getUsersStats(),
      async searchUsers(query) {
        const users = await real.searchUsers(query);
        // The real answer is fetched first and then held back, which makes the older search finish
        // last whatever the backend's speed.
        if (query === 'سامي') await held;
        return users;
      },
    };
    const { search, searchStates } = usersStack(delayed);

    // Not awaited here: it cannot finish before release(), and waiting for it would hang the test.
    const slow = search.searchUsers('سامي');
    await search.searchUsers('ليلى');
    release();
    await slow;

    // Both searches together leave one loading state, and the late answer adds nothing after the
    // newer result.
    expect(searchStates.map(names)).toEqual([new UserSearchLoading(), ['ليلى']]);
  });

  // A row gives the disturbance to arrange and the text that must show for it.
  it.each<[string, (stack: ReturnType<typeof usersStack>) => Promise<void>, string]>([
    [
      'without a connection the no-internet text shows',
      async ({ network }) => {
        network.connected = false;
      },
      failureMessage(new NoInternetFailure()),
    ],
    [
      'a record that cannot be read as a student fails the whole search',
      async () => writeDocument(backend, 'users/broken', { name: 'ياسمين', code: '77' }),
      failureMessage(new ServerFailure()),
    ],
  ])('%s', async (_rule, arrange, message) => {
    const stack = usersStack(sourceOf(admin));
    await arrange(stack);
    // The broken record is removed even when the search throws; left behind, it would make later
    // searches that reach it fail. The request runs for the first row too, where no such record
    // was made.
    try {
      // The empty query reaches all students, hence also the broken record, whatever its name.
      await stack.search.searchUsers('');
    } finally {
      await adminApi(backend, 'DELETE', '/api/docs/users/broken');
    }
    expect(stack.search.state).toEqual(new UserSearchFailure(message));
  });
});

describe('counting the students of each school year', () => {
  let backend: TestBackend;
  let admin: Cloud;
  /** What the counting asked of the backend: "get" for documents read, "count" for counts. */
  let asked: string[];

  beforeAll(async () => {
    backend = await startBackend();
    admin = await adminDevice(backend);
  });
  afterAll(() => backend.close());

  /** The admin's queries, each recorded as it runs. */
  const recorded = (query: Query): Query =>
    ({
      // The narrowed query is wrapped again, so a chain of conditions is still recorded when it
      // ends in get or count.
      where: (...condition: Parameters<Query['where']>) => recorded(query.where(...condition)),
      get: () => {
        asked.push('get');
        return query.get();
      },
      count: () => {
        asked.push('count');
        return query.count();
      },
    }) as Query;
  // Starts a fresh record and offers just the part of the cloud the source uses. Call it anew for
  // a test that reads `asked`.
  const watchedAdmin = () => {
    asked = [];
    return { firestore: { collection: (name: string) => recorded(admin.firestore.collection(name)) } };
  };

  // Needs a backend without students, so it must stay ahead of the test that seeds them.
  it('with no students every year counts zero', async () => {
    const { stats, statsStates } = usersStack(sourceOf(admin));
    await stats.loadUsersStats();
    expect(statsStates).toEqual([
      new UsersStatsLoading(),
      new UsersStatsLoaded([new UsersCount(0, 0), new UsersCount(0, 0), new UsersCount(0, 0)]),
    ]);
  });

  it('counts every student of his year, and as active only those whose end is after now, by count queries', async () => {
    // Year 1 ends a day after, exactly at and a day before now: 1 active of 3, as an end equal to
    // now no longer counts. Year 3 has two later ends, one by a single microsecond, and one a
    // microsecond too early: 2 active of 3. Year 2 gets nobody and must still appear with zeros.
    const ends: [number, DateTime][] = [
      [1, now.add(day)],
      [1, now],
      [1, now.subtract(day)],
      [3, now.add(Duration.of({ microseconds: 1 }))],
      [3, now.add(day)],
      [3, now.subtract(Duration.of({ microseconds: 1 }))],
    ];
    let code = 7000;
    for (const [year, endSub] of ends) await backend.addStudent({ code: String(++code), year, endSub: endSub.micros });
    const { stats } = usersStack(sourceOf(watchedAdmin()));

    await stats.loadUsersStats();

    expect(stats.state).toEqual(
      new UsersStatsLoaded([new UsersCount(1, 3), new UsersCount(0, 0), new UsersCount(2, 3)]),
    );
    // Six counts cover two figures for three years, and the lack of a "get" shows that no student
    // documents were fetched to be counted.
    expect(asked).toEqual(Array(6).fill('count'));
  });

  it('without a connection shows the no-internet text', async () => {
    const { stats, network } = usersStack(sourceOf(admin));
    network.connected = false;
    await stats.loadUsersStats();
    expect(stats.state).toEqual(new UsersStatsFailure(failureMessage(new NoInternetFailure())));
  });

  // The new device has not signed in as the administrator. The refusal arrives as a failure state;
  // the awaited load itself does not throw.
  it('a device that is not the administrator is refused and shows the server text', async () => {
    const { stats } = usersStack(sourceOf(backend.newDevice()));
    await stats.loadUsersStats();
    expect(stats.state).toEqual(new UsersStatsFailure(failureMessage(new ServerFailure())));
  });
});
