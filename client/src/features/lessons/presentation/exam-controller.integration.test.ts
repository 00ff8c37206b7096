// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { examItem, readDocument, signedInStudent } from '../../../../test/student-fixtures';
import { examUseCasesOver, lessonsStack, recordStates } from '../../../../test/student-lessons';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { type Cloud, DocumentSnapshot, type Transaction } from '../../../platform/cloud';
import { box, openBox } from '../../../platform/device-store';
import { DateTime, Duration } from '../../../platform/time';
import { examsBoxName, LessonsLocalSourceImpl, pendingResultsBoxName } from '../data/lessons-local-source';
import type { LessonsRepositoryImpl } from '../data/lessons-repository-impl';
import { ExamModel } from '../domain/exam-model';
import { ExamResultModel } from '../domain/exam-result-model';
import { ResendPendingResultsUseCase } from '../domain/exam-use-cases';
import { ExamController } from './exam-controller';
import {
  ExamAlreadySubmitted,
  ExamAttemptsExceeded,
  ExamFailure,
  ExamLoading,
  ExamReady,
  type ExamState,
  ExamSubmitted,
} from './exam-state';
import { PendingResultsSender } from './pending-results-sender';

let backend: TestBackend;
/**
 * Expected both when a stored count is unusable and when the backend cannot be reached.
 */
const serverText = failureMessage(new ServerFailure());

beforeAll(async () => {
  backend = await startBackend();
  // Opened once up front, because the attempt tests reach this box directly through box().
  await openBox(examsBoxName);
});
afterAll(() => backend.close());
// Kept results outlive a test in the shared store. A leftover would be sent ahead of the next
// test's submission and upset its pending count.
beforeEach(async () => {
  const pending = await openBox(pendingResultsBoxName);
  await Promise.all(pending.keys().map((key) => pending.delete(key)));
});

/**
 * A new controller stands for a new opening of the exam page; what carries over lies in the
 * repository and the device's boxes.
 */
const examController = (repository: LessonsRepositoryImpl) => new ExamController(examUseCasesOver(repository));

const exam = (title: string, entries: number) => ExamModel.fromMap(examItem(title, 1, 1, { entries }));

/**
 * The attempts box is not emptied between tests, so each row takes a title of its own: attempts-1,
 * attempts-2 and so on.
 */
let titles = 0;

describe('checking the attempts of this device', () => {
  // Columns: case, allowed entries, count stored beforehand, final state, count afterwards. An
  // opening is allowed while the count is below the limit, and raises it by one: with 3 entries a
  // stored 2 opens and becomes 3, while with 1 entry a stored 1 refuses and stays 1. With 0
  // entries the count is left alone but must still be a valid number.
  it.each<[string, number, unknown, ExamState, unknown]>([
    ['entries 0 opens and leaves a stored count as it is', 0, 5, new ExamReady(), 5],
    ['entries 0 opens without counting', 0, undefined, new ExamReady(), undefined],
    ['entries 1 on a fresh device opens and counts 1', 1, undefined, new ExamReady(), 1],
    ['entries 1 after one opening refuses', 1, 1, new ExamAttemptsExceeded(), 1],
    ['entries lowered below the count refuses', 1, 2, new ExamAttemptsExceeded(), 2],
    ['entries raised above the count opens again', 3, 2, new ExamReady(), 3],
    ['a count that is not a number fails, also with entries 0', 0, 'two', new ExamFailure(serverText), 'two'],
    ['a count that is not a number fails', 2, 1.5, new ExamFailure(serverText), 1.5],
  ])('%s', async (_case, entries, stored, expected, storedAfter) => {
    const title = `attempts-${++titles}`;
    // An undefined row leaves the key absent, which is how a fresh device looks.
    if (stored !== undefined) await box(examsBoxName).put(title, stored);
    const { repository, network } = lessonsStack(backend.newDevice({ offline: true }));
    const controller = examController(repository);
    // Recording has to begin before the check, or the loading state would be missed.
    const states = recordStates(controller);
    await controller.checkAttempts(exam(title, entries));
    expect(states).toEqual([new ExamLoading(), expected]);
    expect(box(examsBoxName).get(title)).toBe(storedAfter);
    // The check is decided on the device alone, without even asking whether there is a connection.
    expect(network.questions).toBe(0);
  });

  it('entries 2 opens twice, then refuses from the third opening on', async () => {
    const { repository } = lessonsStack(backend.newDevice({ offline: true }));
    const outcomes: ExamState[] = [];
    // The count goes 0 to 1, then 1 to 2; the third and fourth openings find 2, no longer below
    // the limit, and leave it there.
    for (let opening = 0; opening < 4; opening++) {
      const controller = examController(repository);
      await controller.checkAttempts(exam('twice', 2));
      outcomes.push(controller.state);
    }
    expect(outcomes).toEqual([
      new ExamReady(),
      new ExamReady(),
      new ExamAttemptsExceeded(),
      new ExamAttemptsExceeded(),
    ]);
  });
});

/**
 * The time taken is 5 × 60 + 59.9 = 359.9 seconds, a fraction chosen so that truncating and
 * rounding give different numbers.
 */
const resultOf = (code: string, examTitle: string, degree = 8) =>
  new ExamResultModel({
    code,
    examTitle,
    degree,
    fullmark: 10,
    submitDate: DateTime.local(2025, 3, 9, 14, 5, 7, 250),
    examPassDuration: Duration.of({ minutes: 5, seconds: 59.9 }),
  });

/**
 * What the backend holds under the exam's title. The code is absent because it is already the
 * document's id, and 359.9 seconds are stored as 359, not 360.
 */
const storedForm = (result: ExamResultModel) => ({
  examTitle: result.examTitle,
  degree: result.degree,
  fullmark: result.fullmark,
  submitDate: { $time: result.submitDate.micros },
  examPassDuration: 359,
});

const pendingCount = async () => (await openBox(pendingResultsBoxName)).keys().length;

describe('submitting a result', () => {
  it('creates rates/<code> with one field, the time taken in whole seconds', async () => {
    const { device, code } = await signedInStudent(backend);
    const controller = examController(lessonsStack(device).repository);
    const states = recordStates(controller);
    const result = resultOf(code, 'الامتحان الأول');
    await controller.submitResult(result);
    expect(states).toEqual([new ExamLoading(), new ExamSubmitted(result)]);
    // Compares the whole document, so an extra field would fail the test as well.
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ 'الامتحان الأول': storedForm(result) });
  });

  it('a second result for the same title is refused and the first stays', async () => {
    const { device, code } = await signedInStudent(backend);
    const { repository } = lessonsStack(device);
    const first = resultOf(code, 'again', 9);
    await examController(repository).submitResult(first);
    const second = examController(repository);
    await second.submitResult(resultOf(code, 'again', 3));
    expect(second.state).toEqual(new ExamAlreadySubmitted());
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ again: storedForm(first) });
    // A refusal is final: the second result must not be kept for a later try.
    expect(await pendingCount()).toBe(0);
  });

  it('of two sends racing for the same title exactly one is stored', async () => {
    const { device, code } = await signedInStudent(backend);
    const results = [resultOf(code, 'race', 4), resultOf(code, 'race', 6)];
    // Each controller has its own repository, so neither send can learn of the other from state
    // held in memory.
    const controllers = results.map(() => examController(lessonsStack(device).repository));
    // Both sends start before either is awaited; awaiting them in turn would repeat the previous
    // test.
    await Promise.all(controllers.map((controller, i) => controller.submitResult(results[i]!)));

    const outcomes = controllers.map((controller) => controller.state);
    // Either send may win, so the expected degree is looked up from the outcome. If neither won,
    // the index would be -1 and storedForm would throw on undefined.
    const winner = outcomes.findIndex((state) => state instanceof ExamSubmitted);
    expect(outcomes.filter((state) => state instanceof ExamAlreadySubmitted)).toHaveLength(1);
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ race: storedForm(results[winner]!) });
  });

  it('the backend itself refuses to overwrite a stored result', async () => {
    const { device, code } = await signedInStudent(backend);
    const stored = resultOf(code, 'guarded', 7);
    // Written straight to the backend, so the repository under test has no part in the first
    // result.
    await device.firestore.doc(`rates/${code}`).set({ guarded: stored.toMap() }, { merge: true });
    // A transaction whose read misses the stored field, as a racing send's could.
    const blind = Object.assign(Object.create(device.firestore), {
      // Everything but runTransaction is inherited from the real firestore, and everything but get
      // from the real transaction. Each read answers a document without data, so the repository's
      // own look for an earlier result finds nothing and the refusal has to come from the backend
      // on writing.
      runTransaction: <T>(body: (tx: Transaction) => Promise<T>) =>
        device.firestore.runTransaction((tx) =>
          body(Object.assign(Object.create(tx), { get: async (ref: never) => new DocumentSnapshot(ref, undefined) })),
        ),
    }) as Cloud['firestore'];
    const controller = examController(lessonsStack({ ...device, firestore: blind }).repository);
    await controller.submitResult(resultOf(code, 'guarded', 1));
    expect(controller.state).toEqual(new ExamAlreadySubmitted());
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ guarded: storedForm(stored) });
  });
});

describe('a result that could not be sent', () => {
  it('without a connection shows the no-internet text, sends nothing and is kept on the device', async () => {
    const { device, code } = await signedInStudent(backend);
    const { repository, network } = lessonsStack(device);
    // Only the connection check reports being offline; the device could still reach the backend,
    // so a skipped check would show up as a write.
    network.connected = false;
    // Results are stored through a transaction, so this spy sees any attempt to send one.
    const writes = vi.spyOn(device.firestore, 'runTransaction');
    const controller = examController(repository);
    const result = resultOf(code, 'offline');
    await controller.submitResult(result);
    expect(controller.state).toEqual(new ExamFailure(failureMessage(new NoInternetFailure())));
    expect(writes).not.toHaveBeenCalled();
    // Read through a new local source, which shows that the result is in the device's store and
    // not just in the repository's memory.
    expect(await new LessonsLocalSourceImpl().readPendingResults()).toEqual([result]);
  });

  it('is sent again when the connection comes back, then dropped', async () => {
    const { device, code } = await signedInStudent(backend);
    const { repository, network } = lessonsStack(device);
    network.connected = false;
    const result = resultOf(code, 'back online');
    await examController(repository).submitResult(result);

    const connection = new EventTarget();
    // The sender starts while the network is still down, and the connection is restored before the
    // event, so the resend it triggers finds one.
    const stop = new PendingResultsSender(new ResendPendingResultsUseCase(repository)).start(connection);
    network.connected = true;
    connection.dispatchEvent(new Event('online'));
    // The event gives no promise to await, so the box is polled. The document is then read without
    // a further wait, which relies on a result being dropped only after it is stored.
    await vi.waitFor(async () => expect(await pendingCount()).toBe(0));
    stop();
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ 'back online': storedForm(result) });
  });

  it('after the backend failed it is kept, and sent at the next start', async () => {
    const { device, code } = await signedInStudent(backend);
    // Here the connection check passes and the backend call itself fails, hence the server text;
    // the result is kept just as it is without a connection.
    const failing = examController(lessonsStack(backend.newDevice({ offline: true })).repository);
    const result = resultOf(code, 'next start');
    await failing.submitResult(result);
    expect(failing.state).toEqual(new ExamFailure(serverText));
    expect(await pendingCount()).toBe(1);

    // Nothing is dispatched on this target, so the send can come only from start itself. The new
    // repository shares nothing with the failing one but the pending box.
    new PendingResultsSender(new ResendPendingResultsUseCase(lessonsStack(device).repository)).start(new EventTarget());
    await vi.waitFor(async () =>
      expect(await readDocument(backend, `rates/${code}`)).toEqual({ 'next start': storedForm(result) }),
    );
    // Waited for separately, since the result leaves the box some time after the document shows
    // it.
    await vi.waitFor(async () => expect(await pendingCount()).toBe(0));
  });

  it('goes before the next submission, so the first result of an exam is the one stored', async () => {
    const { device, code } = await signedInStudent(backend);
    const { repository, network } = lessonsStack(device);
    network.connected = false;
    const kept = resultOf(code, 'first', 5);
    await examController(repository).submitResult(kept);
    network.connected = true;

    const next = examController(repository);
    // Submitting sends the kept 5 first, so the 10 finds the title taken and is refused. In the
    // other order the later result would win.
    await next.submitResult(resultOf(code, 'first', 10));
    const other = resultOf(code, 'second');
    // A different title is still accepted afterwards: an earlier refusal does not block the
    // student's other exams.
    await examController(repository).submitResult(other);

    expect(next.state).toEqual(new ExamAlreadySubmitted());
    expect(await readDocument(backend, `rates/${code}`)).toEqual({
      first: storedForm(kept),
      second: storedForm(other),
    });
    expect(await pendingCount()).toBe(0);
  });

  it('is dropped once the backend refuses it as already submitted', async () => {
    const { device, code } = await signedInStudent(backend);
    const stored = resultOf(code, 'taken', 9);
    await device.firestore.doc(`rates/${code}`).set({ taken: stored.toMap() }, { merge: true });
    const { repository, network } = lessonsStack(device);
    network.connected = false;
    // Kept without any refusal yet: while offline the device cannot know that the title already
    // has a result.
    await examController(repository).submitResult(resultOf(code, 'taken', 2));
    network.connected = true;

    await repository.resendPendingResults();

    // The refused result must leave the box too, or it would be sent and refused again at each
    // later try.
    expect(await pendingCount()).toBe(0);
    expect(await readDocument(backend, `rates/${code}`)).toEqual({ taken: storedForm(stored) });
  });
});
