/*
 * Tests the list returned by `createRootHolders` without a view: the order of its tokens, what
 * each entry starts, and how a sign-in reaches the lessons holder. The first test puts recording
 * fakes behind every token, while the other two run a real `AuthController` over a scripted
 * repository beside a lessons controller that counts its loads. Everything goes through the shared
 * locator `sl`, so registrations come before a holder is created, and the locator is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { authControllerOver, ScriptedAuthRepository } from '../../test/scripted-auth-repository';
import { testStudent } from '../../test/test-student';
import { right } from '../core/result';
import { AdminController } from '../features/admin/presentation/admin-controller';
import { AdminNoticesController } from '../features/admin/presentation/admin-notices-controller';
import { TopUsersController } from '../features/admin/presentation/top-users-controller';
import { AuthController } from '../features/auth/presentation/auth-controller';
import { FeedbackController } from '../features/feedback/presentation/feedback-controller';
import { HomeController } from '../features/home/presentation/home-controller';
import { LessonsController, type LessonsUseCases } from '../features/lessons/presentation/lessons-controller';
import { LessonsAllLoaded } from '../features/lessons/presentation/lessons-state';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { sl, type Token } from '../platform/locator';
import type { Closable, HolderEntry } from '../platform/state';
import { deferredHolderEntries } from './deferred-holders';
import { DeferredParts } from './deferred-parts';
import { createRootHolders } from './root-holders';

/** Counts full loads instead of reading the backend. */
class CountingLessons extends LessonsController {
  loads = 0;
  constructor() {
    // An empty object can stand for the use cases because `loadAll` is overridden below. The
    // reload after a sign-in is inherited, and it is counted only because it ends in that
    // override.
    super({} as LessonsUseCases);
  }
  override async loadAll(): Promise<void> {
    this.loads++;
    this.emit(new LessonsAllLoaded());
  }
}

/**
 * Builds the entries over a fresh locator in which only the auth and lessons controllers are
 * registered, so `use` is meant for these two tokens. `lessonsCreated` is a function because the
 * count changes after this returns.
 */
function rootWith(repository: ScriptedAuthRepository) {
  sl.reset();
  sl.registerFactory(AuthController, () => authControllerOver(repository));
  let lessonsCreated = 0;
  sl.registerFactory(LessonsController, () => {
    lessonsCreated++;
    return new CountingLessons();
  });
  const entries = createRootHolders(new DeferredParts(deferredHolderEntries, []));
  /** Creates and starts a holder as the root view does on its first use. */
  const use = <H>(token: Token<H>): H => {
    // Nothing is cached here: a second `use` of the same token would run `create` and `start`
    // again, so a test calls it once per token and keeps the holder.
    const entry: HolderEntry<Closable> = entries.find((candidate) => candidate.token === token)!;
    const holder = entry.create();
    void entry.start?.(holder);
    return holder as H;
  };
  return { use, lessonsCreated: () => lessonsCreated };
}

afterEach(() => sl.reset());

describe('the root holders', () => {
  it('are declared in order, each started at its creation with its own operation only', () => {
    const declared: ReadonlyArray<readonly [Token<Closable>, string | null]> = [
      [AuthController, 'loadCachedUser'],
      [HomeController, 'checkUpdate'],
      [LessonsController, 'loadAll'],
      [ReportsController, null],
      [AdminController, null],
      [AdminNoticesController, 'loadNotices'],
      [TopUsersController, null],
      [FeedbackController, null],
    ];
    // `load` belongs to no row above. It is offered so that a holder started with it would leave a
    // trace and fail the comparison.
    const operations = ['loadCachedUser', 'checkUpdate', 'loadAll', 'load', 'loadNotices'];
    sl.reset();
    const calls = new Map<Token<Closable>, string[]>();
    for (const [token] of declared) {
      const called: string[] = [];
      calls.set(token, called);
      const holder = Object.fromEntries(operations.map((name) => [name, async () => void called.push(name)]));
      // `subscribe` has to exist on the fakes because the auth entry subscribes before it calls
      // `loadCachedUser`; without it that start would throw.
      sl.registerFactory(token, () => ({ ...holder, subscribe: () => () => {}, close() {} }) as Closable);
    }

    const entries: readonly HolderEntry<Closable>[] = createRootHolders(new DeferredParts(deferredHolderEntries, []));
    for (const entry of entries) void entry.start?.(entry.create());

    expect(entries.map((entry) => entry.token)).toEqual(declared.map(([token]) => token));
    // The whole list is compared, so an extra or repeated call fails too: `HomeController` must
    // give exactly `['checkUpdate']`, and `ReportsController` an empty list.
    for (const [token, started] of declared) expect(calls.get(token)).toEqual(started ? [started] : []);
  });

  it('load the lessons again after a sign-in when a visitor had loaded them before', async () => {
    const repository = new ScriptedAuthRepository();
    repository.signInAnswer = async () => right(testStudent);
    const { use } = rootWith(repository);
    const auth = use(AuthController);
    // The auth entry subscribed before this holder existed. Its callback reads the `lessons`
    // variable only when a state arrives, so a holder created later is still reloaded.
    const lessons = use(LessonsController) as CountingLessons;
    // The start is not awaited, but the counter rises before `loadAll` first yields, so 1 can be
    // read at once.
    expect(lessons.loads).toBe(1);

    await auth.signIn(testStudent.code);

    expect(lessons.loads).toBe(2);
  });

  it('create no lessons holder on a sign-in when no screen asked for one', async () => {
    const repository = new ScriptedAuthRepository();
    repository.signInAnswer = async () => right(testStudent);
    const { use, lessonsCreated } = rootWith(repository);

    await use(AuthController).signIn(testStudent.code);

    // With no lessons holder created, the callback's optional call finds `undefined` and does
    // nothing, so the factory never runs.
    expect(lessonsCreated()).toBe(0);
  });
});
