/*
 * Checks which states the sign-in controller emits, in which order, for scripted repository
 * answers. A test puts the answers into a repository double, builds the controller over it, awaits
 * one or more operations and compares the recorded states with the expected ones. The use cases
 * between controller and repository are not replaced by the double, so the recorded calls also
 * show that arguments pass through them unchanged. Repeated failures get tests of their own,
 * because equal states in a row are heard only once.
 */
import { describe, expect, it } from 'vitest';
import { authControllerOver } from '../../../../test/scripted-auth-repository';
import { failureMessage } from '../../../core/failure-message';
import {
  CacheFailure,
  type Failure,
  NoInternetFailure,
  ServerFailure,
  SubscriptionExpiredFailure,
  WrongCodeFailure,
  WrongPasswordFailure,
} from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { DateTime } from '../../../platform/time';
import { Admin } from '../domain/admin';
import { AuthRepository } from '../domain/auth-repository';
import type { User } from '../domain/user';
import { UserModel } from '../domain/user-model';
import {
  CachedUserFound,
  CachedUserMissing,
  LoginFailure,
  LoginLoading,
  type LoginState,
  LoginSuccess,
} from './login-state';

/**
 * The tests check only the kind of state that follows, so no field of this student reaches an
 * expected value.
 */
const student = new UserModel({
  code: '7',
  name: 'علي',
  phone: '0',
  parentPhone: '0',
  uid: 'u7',
  governorate: '',
  address: '',
  year: 3,
  endSub: DateTime.local(2030, 1, 1),
  months: [0],
});

/** Answers each operation with the next scripted result and records the arguments it was given. */
class ScriptedRepository extends AuthRepository {
  readonly calls: string[] = [];
  constructor(
    private readonly answers: {
      /**
       * Each list is a queue used from the front. An operation that the test does not expect is
       * simply left out.
       */
      signIn?: Result<User>[];
      adminSignIn?: Result<Admin>[];
      getCachedUser?: Result<User>[];
      refreshUser?: Result<User>[];
    },
  ) {
    super();
  }
  /**
   * Takes the next answer off the named list. With the list missing or used up it throws instead
   * of resolving, so a call the test did not plan shows up as an error that names the operation.
   */
  private next<T>(name: string, list: Result<T>[] | undefined): Promise<Result<T>> {
    // The shift empties the very array the test passed in, so an answer array serves one
    // repository only.
    const answer = list?.shift();
    if (answer === undefined) throw new Error(`unexpected ${name}`);
    return Promise.resolve(answer);
  }
  signIn(code: string) {
    this.calls.push(`signIn ${code}`);
    return this.next('signIn', this.answers.signIn);
  }
  adminSignIn(email: string, password: string) {
    this.calls.push(`adminSignIn ${email} ${password}`);
    return this.next('adminSignIn', this.answers.adminSignIn);
  }
  getCachedUser() {
    this.calls.push('getCachedUser');
    return this.next('getCachedUser', this.answers.getCachedUser);
  }
  refreshUser() {
    this.calls.push('refreshUser');
    return this.next('refreshUser', this.answers.refreshUser);
  }
}

/**
 * Builds the controller and starts recording before any operation runs. The starting LoginInitial
 * is not recorded, which is why the expected lists begin with the first emitted state.
 */
function controllerOver(repository: AuthRepository) {
  const controller = authControllerOver(repository);
  const states: LoginState[] = [];
  controller.subscribe((state) => states.push(state));
  return { controller, states };
}

const failed = (failure: Failure) => new LoginFailure(failureMessage(failure));

/** Same kinds in the same order, each equal by value (so a failure's text counts too). */
const expectStates = (states: LoginState[], expected: LoginState[]) => {
  // Comparing the names first also compares the lengths, so `expected[i]` exists for each state in
  // the next check. It tells apart kinds without fields as well, and a mismatch prints readable
  // class names.
  expect(states.map((state) => state.constructor.name)).toEqual(expected.map((state) => state.constructor.name));
  expect(states.every((state, i) => state.equals(expected[i]))).toBe(true);
};

describe('AuthController', () => {
  it('starts in LoginInitial', () => {
    expect(controllerOver(new ScriptedRepository({})).controller.state.constructor.name).toBe('LoginInitial');
  });

  // A student code goes through as it was given: '7' must arrive at the repository as the single
  // call 'signIn 7'.
  it('signIn passes the code and emits loading, then success', async () => {
    const repository = new ScriptedRepository({ signIn: [right(student)] });
    const { controller, states } = controllerOver(repository);
    await controller.signIn('7');
    expect(repository.calls).toEqual(['signIn 7']);
    expectStates(states, [new LoginLoading(), new LoginSuccess()]);
  });

  // The two failures are equal by value, yet both must be heard: the LoginLoading between them
  // makes each one differ from the state before it. Without that state the second wrong code would
  // change nothing for a listener.
  it('two failed sign-ins with the same code show each failure', async () => {
    const repository = new ScriptedRepository({ signIn: [left(new WrongCodeFailure()), left(new WrongCodeFailure())] });
    const { controller, states } = controllerOver(repository);
    await controller.signIn('99');
    await controller.signIn('99');
    const failure = failed(new WrongCodeFailure());
    expectStates(states, [new LoginLoading(), failure, new LoginLoading(), failure]);
  });

  // Both outcomes share the same beginning, LoginLoading, and differ only in the last state. A
  // right answer ends in the same LoginSuccess as a student's sign-in.
  it.each<[string, Result<Admin>, LoginState]>([
    ['success', right(new Admin()), new LoginSuccess()],
    ['wrong password', left(new WrongPasswordFailure()), failed(new WrongPasswordFailure())],
  ])('adminSignIn: %s', async (_name, answer, last) => {
    const repository = new ScriptedRepository({ adminSignIn: [answer] });
    const { controller, states } = controllerOver(repository);
    await controller.adminSignIn('teacher', 'pw');
    expect(repository.calls).toEqual(['adminSignIn teacher pw']);
    expectStates(states, [new LoginLoading(), last]);
  });

  // No LoginLoading is expected in any row. The last two rows give different failures but the same
  // CachedUserMissing, so the kind of failure must not leak into the state.
  it.each<[string, Result<User>, LoginState]>([
    ['a stored student', right(student), new CachedUserFound()],
    ['no stored student', left(new CacheFailure()), new CachedUserMissing()],
    ['a server failure', left(new ServerFailure()), new CachedUserMissing()],
  ])('loadCachedUser with %s emits only its outcome', async (_name, answer, only) => {
    const { controller, states } = controllerOver(new ScriptedRepository({ getCachedUser: [answer] }));
    await controller.loadCachedUser();
    expectStates(states, [only]);
  });

  // A refresh emits no LoginLoading, so the second expired failure directly follows an equal one
  // and is not passed on: two calls, one recorded state.
  it('a refresh failing twice with the same text emits one failure', async () => {
    const expired = left<User>(new SubscriptionExpiredFailure());
    const { controller, states } = controllerOver(new ScriptedRepository({ refreshUser: [expired, expired] }));
    await controller.refreshUser();
    await controller.refreshUser();
    expectStates(states, [failed(new SubscriptionExpiredFailure())]);
  });

  // The counterpart of the test before: the texts differ, so neighbouring failures are unequal and
  // both are heard, followed by the success.
  it('refresh failures of other kinds are each shown with their own text', async () => {
    const repository = new ScriptedRepository({
      refreshUser: [left(new NoInternetFailure()), left(new SubscriptionExpiredFailure()), right(student)],
    });
    const { controller, states } = controllerOver(repository);
    // Each refresh is awaited before the next one starts, so the answers are taken in the order of
    // the list.
    for (let i = 0; i < 3; i++) await controller.refreshUser();
    expectStates(states, [
      failed(new NoInternetFailure()),
      failed(new SubscriptionExpiredFailure()),
      new LoginSuccess(),
    ]);
  });
});

describe('LoginFailure', () => {
  // Equality by text is what the repeated-failure tests above rest on: 'a' equals 'a' even across
  // two instances, while 'a' and 'b' stay different.
  it('has the text form "LoginFailure { error: ... }" and compares by its text', () => {
    expect(String(new LoginFailure('خطأ'))).toBe('LoginFailure { error: خطأ }');
    expect(new LoginFailure('a').equals(new LoginFailure('a'))).toBe(true);
    expect(new LoginFailure('a').equals(new LoginFailure('b'))).toBe(false);
  });
});
