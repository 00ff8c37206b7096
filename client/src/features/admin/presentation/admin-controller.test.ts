// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { adminControllerStack } from '../../../../test/admin-stack';
import { bookRecord, examRecord, imageRecord, videoRecord } from '../../../../test/student-fixtures';
import { testStudent } from '../../../../test/test-student';
import { ServerException, WrongCodeException } from '../../../core/exceptions';
import { failureMessage } from '../../../core/failure-message';
import { type Failure, NoInternetFailure, ServerFailure, WrongCodeFailure } from '../../../core/failures';
import { left, type Result, right, type Unit, unit } from '../../../core/result';
import { DateTime } from '../../../platform/time';
import type { AdminRemoteSource } from '../data/admin-remote-source';
import { PushNotificationModel } from '../data/push-notification-model';
import { NoticesChange } from '../domain/notices-change';
import { PushNotification } from '../domain/push-notification';
import { Renewal } from '../domain/renewal';
import type { AdminController } from './admin-controller';
import { AdminFailure, AdminIdle, AdminLoading, type AdminState, AdminSuccess } from './admin-state';

/** A remote source that records every call and answers as the test says. */
function recordingSource(answer: () => Promise<void>) {
  // Shared with the proxy below, so the test sees calls made after this function has returned.
  const calls: unknown[][] = [];
  // The empty target has no methods. Reading any property yields a function that logs its own name
  // and arguments, so `source.addBook(book)` adds `['addBook', book]` to `calls`, and a new source
  // method needs no change here.
  const source = new Proxy({} as AdminRemoteSource, {
    get:
      (_target, name) =>
      (...args: unknown[]) => {
        // Logged before the answer is produced, so a call that ends in a rejection is still
        // listed.
        calls.push([name, ...args]);
        return answer();
      },
  });
  return { source, calls };
}

const book = bookRecord('مذكرة', 2, 3);
const image = imageRecord('صورة', 1, 4);
const video = videoRecord('الدرس الأول', 3, 2);
const exam = examRecord('امتحان الشهر', 3, 2);
/**
 * The opened records differ from `video` and `exam`, so an edit that passed the new and the
 * original record in the wrong order would fail the comparison of calls.
 */
const openedVideo = videoRecord('العنوان القديم', 3, 1);
const openedExam = examRecord('العنوان القديم', 2, 2);
const renewal = new Renewal({ code: '4411', year: 2, endSub: DateTime.local(2031, 6, 30), months: [3, 4] });
const change = NoticesChange.append(2, 'تنبيه');
const notification = new PushNotification({ title: 'عنوان', body: 'نص', year: '2' });

/**
 * Takes the controller as an argument because a fresh one is built for each test; the table below
 * is made before any controller exists.
 */
type Operation = (controller: AdminController) => Promise<Result<Unit>>;

/** Each controller operation and the source call it must end in (the repository's conversion included). */
const operations: ReadonlyArray<readonly [string, Operation, readonly unknown[]]> = [
  ['addBook', (c) => c.addBook(book), ['addBook', book]],
  ['addImage', (c) => c.addImage(image), ['addImage', image]],
  ['deleteBook', (c) => c.deleteBook(book), ['deleteBook', book]],
  ['deleteImage', (c) => c.deleteImage(image), ['deleteImage', image]],
  ['addVideo', (c) => c.addVideo(video), ['addVideo', video]],
  ['editVideo', (c) => c.editVideo(video, openedVideo), ['editVideo', video, openedVideo]],
  ['deleteVideo', (c) => c.deleteVideo(video), ['deleteVideo', video]],
  ['addExam', (c) => c.addExam(exam), ['addExam', exam]],
  ['editExam', (c) => c.editExam(exam, openedExam), ['editExam', exam, openedExam]],
  ['deleteExam', (c) => c.deleteExam(exam), ['deleteExam', exam]],
  ['createUser', (c) => c.createUser(testStudent), ['createUser', testStudent]],
  ['updateUser', (c) => c.updateUser(testStudent), ['updateUser', testStudent]],
  ['renewSubscription', (c) => c.renewSubscription(renewal, true), ['renewSubscription', renewal, true]],
  ['deleteUser', (c) => c.deleteUser(testStudent), ['deleteUser', testStudent.uid]],
  ['updateNotices', (c) => c.updateNotices(change), ['updateNotices', change]],
  [
    'sendNotification',
    (c) => c.sendNotification(notification),
    ['sendNotification', PushNotificationModel.of(notification)],
  ],
];

/**
 * One condition of the network and the source, with the outcome it must lead to whatever the
 * operation is.
 */
interface Scenario {
  readonly connected: boolean;
  /**
   * A function rather than a promise, so a rejection is created when the source is called and not
   * while the table is being built.
   */
  readonly answer: () => Promise<void>;
  /** The failure of the outcome, or null for success. */
  readonly failure: Failure | null;
}

/**
 * Crossed with the operations above: 16 operations times 4 scenarios give 64 tests, so a new row
 * in either table is checked against the whole of the other.
 */
const scenarios: ReadonlyArray<readonly [string, Scenario]> = [
  ['succeeds', { connected: true, answer: async () => {}, failure: null }],
  [
    'ends as ServerFailure when the source throws ServerException',
    { connected: true, answer: () => Promise.reject(new ServerException()), failure: new ServerFailure() },
  ],
  [
    'ends as ServerFailure when the source throws any other error',
    { connected: true, answer: () => Promise.reject(new TypeError('not a map')), failure: new ServerFailure() },
  ],
  [
    'calls no source without a connection',
    { connected: false, answer: async () => {}, failure: new NoInternetFailure() },
  ],
];

describe.each(operations)('AdminController.%s', (_name, operation, sourceCall) => {
  it.each(scenarios)('%s', async (_scenario, { connected, answer, failure }) => {
    const { source, calls } = recordingSource(answer);
    const { controller, network, states } = adminControllerStack(source);
    // Set before the operation starts, since the connection decides whether the source is reached
    // at all.
    network.connected = connected;

    const outcome = await operation(controller);

    expect(outcome).toEqual(failure ? left(failure) : right(unit));
    // A failing source must still have been called exactly once, with no retry. Without a
    // connection the list must be empty, which shows that the check comes before the call.
    expect(calls).toEqual(connected ? [sourceCall] : []);
    const ending: AdminState = failure ? new AdminFailure(failureMessage(failure)) : new AdminSuccess();
    // The whole sequence is compared, so a missing, extra or reordered state fails. The AdminIdle
    // the controller is constructed with is not among the recorded states; the one at the end is a
    // new emission.
    expect(states).toEqual([new AdminLoading(), ending, new AdminIdle()]);
    expect(controller.state).toEqual(new AdminIdle());
  });
});

describe('AdminController.renewSubscription', () => {
  // Kept apart from the shared scenarios because this exception has a failure of its own instead
  // of ending as ServerFailure.
  it('shows the wrong-code text when no student has the code', async () => {
    const { source } = recordingSource(() => Promise.reject(new WrongCodeException()));
    const { controller, states } = adminControllerStack(source);

    expect(await controller.renewSubscription(renewal, false)).toEqual(left(new WrongCodeFailure()));
    // Index 1 is the ending, between AdminLoading at 0 and AdminIdle at 2.
    expect(states[1]).toEqual(new AdminFailure(failureMessage(new WrongCodeFailure())));
  });
});

describe('AdminController', () => {
  it('gives each of two overlapping calls its own outcome', async () => {
    let failNext = true;
    const { source } = recordingSource(() => {
      // The flag is read and cleared in the same synchronous step, so exactly the first source
      // call fails, however the two operations interleave afterwards.
      const fails = failNext;
      failNext = false;
      return fails ? Promise.reject(new ServerException()) : Promise.resolve();
    });
    const { controller } = adminControllerStack(source);

    // `updateNotices` starts first and is expected to take the failing answer. Returned outcomes
    // are compared instead of states, because both calls emit into the same holder and a state
    // does not tell which call it came from.
    const outcomes = await Promise.all([controller.updateNotices(change), controller.sendNotification(notification)]);

    expect(outcomes).toEqual([left(new ServerFailure()), right(unit)]);
  });
});
