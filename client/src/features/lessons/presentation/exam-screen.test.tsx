/*
 * Runs the exam page inside the student pages, over a repository in memory and a web form played
 * by messages. `openExam` goes from the month's list to the exam and gives access to its
 * controller; `formBridge` then stands for the form's frame, answering requests and reporting
 * loads or failures. Some tests set a state by hand, others let a score page lead to the sending
 * and its answer. Time is moved by hand, so the countdown and the closing of the page can be
 * followed step by step.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { endAppTest, startAppTest } from '../../../../test/render-app';
import { pageThatSleeps } from '../../../../test/sleeping-page';
import { examRecord, resultRecord } from '../../../../test/student-fixtures';
import { contentMapOf, examUseCasesOver } from '../../../../test/student-lessons';
import { MemoryLessonsRepository, preloadStudentPages, renderStudentPages } from '../../../../test/student-pages';
import { studentWith } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { ExamAlreadySubmittedFailure, NoInternetFailure } from '../../../core/failures';
import { left, type Result, right, type Unit, unit } from '../../../core/result';
import { sl } from '../../../platform/locator';
import { Duration } from '../../../platform/time';
import type { Exam } from '../domain/exam';
import type { ExamResult } from '../domain/exam-result';
import { ExamResultModel } from '../domain/exam-result-model';
import { LessonsRepository } from '../domain/lessons-repository';
import { ExamController } from './exam-controller';
import { timeUpText } from './exam-countdown';
import { openScoreScript } from './exam-form-pages';
import { examSentence } from './exam-result-view';
import { alreadySubmittedText, attemptsExceededText, loadFailedText } from './exam-screen';
import {
  ExamAlreadySubmitted,
  ExamAttemptsExceeded,
  ExamFailure,
  ExamLoading,
  ExamReady,
  type ExamState,
  ExamSubmitted,
} from './exam-state';

/**
 * Year 3 and month 2 are also the keys under which `openExam` files the exam, and the month in
 * both routes.
 */
const student = studentWith({ code: '5150', year: 3, months: [0, 2] });
const webOrigin = 'http://127.0.0.1:8081';
const monthAt = '/home/lessons/2?type=exams&isReport=false';
const examAt = '/home/lessons/2/exam?type=exams&isReport=false';
/**
 * Contains neither "formResponse" nor "viewscore", so loading it asks nothing of the page.
 */
const formUrl = 'https://forms.test/f/viewform';

/** Texts compared with every blank kept. */
const exactText = { normalizer: (text: string) => text };

/** Content in memory, an attempt counter and the results sent. */
class ExamRepository extends MemoryLessonsRepository {
  attempts = 0;
  /**
   * Tells a repeated check from a single one even for an exam without a limit, where `attempts`
   * does not move.
   */
  attemptReads = 0;
  readonly sent: ExamResult[] = [];
  /**
   * Success unless a test puts a failure here before the score page loads.
   */
  submitAnswer: Result<Unit> = right(unit);

  override async getExamAttempts(): Promise<Result<number>> {
    this.attemptReads += 1;
    return right(this.attempts);
  }
  override async incrementExamAttempts(): Promise<Result<Unit>> {
    this.attempts += 1;
    return right(unit);
  }
  override async submitExamResult(result: ExamResult): Promise<Result<Unit>> {
    // Recorded before the answer is given, so `sent` counts the tries to send, refused ones
    // included.
    this.sent.push(result);
    return this.submitAnswer;
  }
}

/** An exam controller whose states a test may also set by hand. */
class DrivenExamController extends ExamController {
  show(state: ExamState) {
    // `act` has React render the new state before the test looks at the screen.
    act(() => this.emit(state));
  }
}

/**
 * `entries` defaults to 0, so tests that are not about the limit open the form without touching
 * the counter.
 */
const anExam = (examDuration: number, entries = 0) =>
  examRecord('امتحان الباب الثاني', 3, 2, { url: formUrl, examDuration, entries });

/**
 * The exam's page opened from its month's list, over `repository`, with the web view's origin
 * answered by the backend's stand-in; answers the page's controller and what the tests look at.
 */
async function openExam(exam: Exam, { repository = new ExamRepository(), strict = false } = {}) {
  // `Object.assign` changes the repository it is given and returns that same object, so a test's
  // own reference sees what the page reads and sends.
  const pages = renderStudentPages(
    monthAt,
    student,
    Object.assign(repository, { examsMap: contentMapOf({ '3': { '2': [exam] } }) }),
    { strict },
  );
  sl.registerInstance(LessonsRepository, repository);
  let controller: DrivenExamController | undefined;
  // Has to be registered before the navigation below, because the exam page asks for its
  // controller as soon as it is built.
  sl.registerFactory(ExamController, () => {
    controller = new DrivenExamController(examUseCasesOver(repository));
    return controller;
  });
  await screen.findByRole('heading', { level: 1 });
  act(() => pages.router.navigateTo(examAt, exam));
  await screen.findByRole('heading', { name: exam.title });
  // `controller` is a function so that it reads the variable when called; the `!` holds because
  // the exam's heading has been found by then.
  return { ...pages, repository, controller: () => controller! };
}

/** The bridge of the form page in the exam's frame: answers what the app asks, reports loads. */
async function formBridge(title: string, { html = '<div>Total 8/10</div>' as string | null, scriptError = '' } = {}) {
  const frame = (await screen.findByTitle(title)) as HTMLIFrameElement;
  const asked: { type: string; script?: string }[] = [];
  // The event carries the frame's own window and the origin that the stubbed `fetch` answers, as a
  // message from the real form view would.
  const fromFrame = (data: unknown) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: webOrigin, source: frame.contentWindow }));
  // Replaces the frame's `postMessage`: each request is noted in `asked` and answered under its
  // own `id`, which pairs the answer with the request.
  vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((message: { type: string; id: number }) => {
    asked.push(message);
    // Answers a microtask later, once the sender's `postMessage` call has returned, as a real
    // frame never answers within the call itself.
    queueMicrotask(() =>
      fromFrame(
        message.type === 'getHtml'
          ? { type: 'html', id: message.id, html }
          : { type: 'ran', id: message.id, ...(scriptError ? { error: scriptError } : {}) },
      ),
    );
  });
  return {
    frame,
    asked,
    load: async (url: string) => {
      // The async `act` also lets the promises started by the load settle, such as reading the
      // HTML and sending the result.
      await act(async () => fromFrame({ type: 'loaded', url }));
    },
    /** Failure reports of the page, `times` in a row before the app renders again. */
    fail: async (url: string, times = 1) => {
      // All the failures fall into one `act`, so the second arrives while the form's view is still
      // mounted, and the page's own guard has to stop it.
      await act(async () => {
        for (let at = 0; at < times; at += 1) fromFrame({ type: 'failed', url });
      });
    },
  };
}

const timer = () => screen.queryByRole('timer');

beforeAll(preloadStudentPages);
beforeEach(() => {
  startAppTest();
  // Answers any request with the web view's origin, the same one the frame's messages carry.
  vi.stubGlobal('fetch', async () => ({ ok: true, json: async () => ({ origin: webOrigin }) }));
});
afterEach(() => {
  endAppTest();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('ExamScreen', () => {
  const noInternet = failureMessage(new NoInternetFailure());
  // Columns: the state set by hand, the texts it must show, and whether the form's frame stays. 7
  // of 9 is 77.8 percent, shown as 78%.
  it.each<[string, ExamState, string[], boolean]>([
    ['loading: a progress indicator', new ExamLoading(), [], false],
    ['ready: the form', new ExamReady(), [], true],
    ['openings used up: their message', new ExamAttemptsExceeded(), [attemptsExceededText], false],
    ['already sent: its message', new ExamAlreadySubmitted(), [alreadySubmittedText], false],
    ['a failure: its message', new ExamFailure(noInternet), [noInternet], false],
    [
      'stored: the score and the time taken',
      new ExamSubmitted(resultRecord('امتحان الباب الثاني', 7, 9)),
      ['78%', '7/9', 'لقد أكملت امتحان الباب الثاني  في 12 دقيقة .'],
      false,
    ],
  ])('%s', async (_case, state, texts, form) => {
    const { controller } = await openExam(anExam(0));
    // Waits for the form, which shows that the page's own opening check is over; otherwise its
    // late state could replace the one set below.
    await screen.findByTitle('امتحان الباب الثاني');
    controller().show(state);
    for (const text of texts) expect(screen.getByText(text, exactText)).toBeInTheDocument();
    expect(screen.queryByTitle('امتحان الباب الثاني') !== null).toBe(form);
    expect(screen.queryByRole('progressbar') !== null).toBe(state instanceof ExamLoading);
  });

  // Columns: `entries`, the count before, the count after, what shows. A limit of 1 takes 0 to 1
  // and refuses at 1; without a limit 7 stays 7.
  it.each([
    ['the first opening of an exam opened once', 1, 0, 1, 'form'],
    ['an opening over the limit', 1, 1, 1, attemptsExceededText],
    ['an exam without a limit', 0, 7, 7, 'form'],
  ])('checks the openings once, however often the page builds: %s', async (_case, entries, before, after, shows) => {
    const repository = new ExamRepository();
    repository.attempts = before;
    const { router } = await openExam(anExam(0, entries), { repository, strict: true });
    if (shows === 'form') await screen.findByTitle('امتحان الباب الثاني');
    else await screen.findByText(shows);
    act(() => router.refreshLocation());
    act(() => router.refreshLocation());
    // Lets pending promises settle, so that a second check started by the refreshes would be
    // counted before the comparison.
    await act(async () => {});
    expect([repository.attemptReads, repository.attempts]).toEqual([1, after]);
  });

  it('takes the form through: confirmation, its score page opened by the script, the result sent and shown', async () => {
    const { repository, reportsRepository } = await openExam(anExam(30));
    // Spied on after the page is open, so loads of the report made while opening are not counted.
    const getReport = vi.spyOn(reportsRepository, 'getReport');
    const bridge = await formBridge('امتحان الباب الثاني');
    await bridge.load(formUrl);
    expect(bridge.asked).toEqual([]);
    await bridge.load('https://forms.test/f/formResponse');
    // The confirmation page leads to one request, the script that clicks through to the score
    // page; the HTML is not read yet.
    expect(bridge.asked).toEqual([{ type: 'run', script: openScoreScript, id: 1 }]);
    // Two and a half minutes pass, of which the sentence keeps the 2 whole minutes, while the
    // stored duration has at least 150 seconds.
    act(() => vi.advanceTimersByTime(2 * 60_000 + 30_000));
    await bridge.load('https://forms.test/f/viewscore?viewscore=abc');
    await screen.findByText('لقد أكملت امتحان الباب الثاني  في 2 دقيقة .', exactText);
    expect(screen.getByText('80%')).toBeInTheDocument();
    expect(screen.getByText('8/10')).toBeInTheDocument();
    expect(repository.sent).toHaveLength(1);
    const [sent] = repository.sent;
    expect([sent!.code, sent!.examTitle, sent!.degree, sent!.fullmark]).toEqual(['5150', 'امتحان الباب الثاني', 8, 10]);
    expect(sent!.examPassDuration.inSeconds).toBeGreaterThanOrEqual(150);
    // Subtracting the time taken from the sending date gives the start; the sending must not lie
    // before it, which a negative duration would cause.
    expect(sent!.submitDate.isBefore(sent!.submitDate.subtract(sent!.examPassDuration))).toBe(false);
    expect(getReport).toHaveBeenCalledTimes(1);
  });

  it('reloads the report once per stored result, not on later builds', async () => {
    const { router, reportsRepository } = await openExam(anExam(30));
    const getReport = vi.spyOn(reportsRepository, 'getReport');
    const bridge = await formBridge('امتحان الباب الثاني');
    await bridge.load('https://forms.test/f/viewscore?viewscore=1');
    await screen.findByText('80%');
    act(() => router.refreshLocation());
    act(() => router.refreshLocation());
    // The refreshes build the page again with the same `ExamSubmitted` state, which the page
    // remembers as already reported.
    expect(getReport).toHaveBeenCalledTimes(1);
  });

  // Columns: what the frame answers, the pages loaded in order, and how many results are sent.
  // "Total: -" has no digits around a slash, and null HTML is read as a text without a score.
  it.each<[string, { html?: string | null; scriptError?: string }, string[], number]>([
    ['a score page without a score sends nothing', { html: '<p>Total: -</p>' }, ['viewscore'], 0],
    ['a score page without HTML sends nothing', { html: null }, ['viewscore'], 0],
    ['a second score page on the same visit is ignored', {}, ['viewscore', 'viewscore'], 1],
    [
      'a confirmation page whose script fails stays, and its own link still scores',
      { scriptError: "Cannot read properties of null (reading 'click')" },
      ['formResponse', 'viewscore'],
      1,
    ],
    ['other pages do nothing', {}, ['viewform', 'closedform'], 0],
  ])('%s', async (_case, bridgeOptions, pages, sends) => {
    const { repository } = await openExam(anExam(30));
    const bridge = await formBridge('امتحان الباب الثاني', bridgeOptions);
    for (const page of pages) await bridge.load(`https://forms.test/f/${page}?p=1`);
    await act(async () => {});
    expect(repository.sent).toHaveLength(sends);
    expect(screen.queryByText('80%') !== null).toBe(sends === 1);
  });

  it.each<[string, Result<Unit>, string]>([
    ['not sent now (kept for later): the failure text', left(new NoInternetFailure()), noInternet],
    ['sent before: the earlier result stays', left(new ExamAlreadySubmittedFailure()), alreadySubmittedText],
  ])('a result %s', async (_case, answer, text) => {
    const repository = new ExamRepository();
    // Set before the page opens, so the first sending already meets this answer.
    repository.submitAnswer = answer;
    await openExam(anExam(30), { repository });
    const bridge = await formBridge('امتحان الباب الثاني');
    await bridge.load('https://forms.test/f/viewscore?viewscore=1');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The score was read and sent, but the ring belongs to the stored state alone, so a refused
    // result shows just its text.
    expect(screen.queryByText('80%')).toBeNull();
  });

  it.each([
    ['a failed load the page reports', 1],
    ['two failures in a row', 2],
  ])('closes the page once with its toast on %s', async (_case, times) => {
    const { router } = await openExam(anExam(30));
    const bridge = await formBridge('امتحان الباب الثاني');
    await bridge.fail(formUrl, times);
    // `findByText` fails on more than one match, so this also proves that two failures give a
    // single toast.
    expect(await screen.findByText(loadFailedText)).toBeInTheDocument();
    await waitFor(() => expect(router.currentLocation()).toBe(monthAt));
    // Leaves time for a second close, which would step back from the month's list as well.
    act(() => vi.advanceTimersByTime(1_000));
    expect(router.currentLocation()).toBe(monthAt);
  });

  it("closes the page by the app bar's arrow, the form's view gone first", async () => {
    const { router } = await openExam(anExam(30));
    await formBridge('امتحان الباب الثاني');
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    // Right after the click the frame is gone but the location is still the exam's: the page
    // closes in a later task, after the view is removed.
    expect([screen.queryByTitle('امتحان الباب الثاني'), router.currentLocation()]).toEqual([null, examAt]);
    await waitFor(() => expect(router.currentLocation()).toBe(monthAt));
    expect(screen.queryByText(loadFailedText)).toBeNull();
  });
});

describe('its countdown', () => {
  it('shows none for an exam without time, and keeps the page open', async () => {
    const { router } = await openExam(anExam(0));
    await formBridge('امتحان الباب الثاني');
    // Far beyond any grace minute: a duration of 0 means no countdown, not one that ends at once.
    act(() => vi.advanceTimersByTime(10 * 60_000));
    expect([timer(), router.currentLocation()]).toEqual([null, examAt]);
  });

  it('runs once the form exists, warns at its end, then closes the page a minute later, result shown or not', async () => {
    const { router } = await openExam(anExam(1));
    await screen.findByTitle('امتحان الباب الثاني');
    expect(timer()).toHaveAttribute('aria-label', '01:00');
    const bridge = await formBridge('امتحان الباب الثاني');
    await bridge.load('https://forms.test/f/viewscore?viewscore=1');
    // With the result on screen the form is gone, yet the countdown runs on, since it depends on
    // the deadline and not on the controller's state.
    await screen.findByText('80%');
    act(() => vi.advanceTimersByTime(60_000));
    expect(await screen.findByText(timeUpText)).toBeInTheDocument();
    expect(timer()).toHaveStyle({ backgroundColor: '#F23333' });
    // 59 of the 60 extra seconds leave the page open; the one second that follows ends them and
    // closes it.
    act(() => vi.advanceTimersByTime(59_000));
    expect(router.currentLocation()).toBe(examAt);
    act(() => vi.advanceTimersByTime(1_000));
    await waitFor(() => expect(router.currentLocation()).toBe(monthAt));
  });

  it('gives no extra time to a screen turned off: on waking after both ends the page closes at once', async () => {
    const { router } = await openExam(anExam(1));
    await screen.findByTitle('امتحان الباب الثاني');
    const phone = pageThatSleeps();
    // Three minutes cover the exam's one minute and the extra one, so both ends are past when the
    // page wakes.
    phone.sleep(3 * 60_000);
    expect(router.currentLocation()).toBe(examAt);
    phone.wake();
    await waitFor(() => expect(router.currentLocation()).toBe(monthAt));
  });
});

describe('the time taken', () => {
  // Minutes are the whole duration's, not the part beyond full hours: 90 min 30 s reads 90, not
  // 30.
  it.each([
    ['9 min 59 s reads 9', Duration.of({ minutes: 9, seconds: 59 }), 9],
    ['under a minute reads 0', Duration.of({ seconds: 59 }), 0],
    ['an hour and a half reads 90', Duration.of({ minutes: 90, seconds: 30 }), 90],
  ])('%s', (_case, examPassDuration, minutes) => {
    // The row's duration comes after the spread, so it replaces the one from the fixture.
    const result = new ExamResultModel({ ...resultRecord('امتحان الباب الثاني', 8, 10), examPassDuration });
    expect(examSentence(result)).toBe(`لقد أكملت امتحان الباب الثاني  في ${minutes} دقيقة .`);
  });

  it('is never below zero when the clock was set back during the exam', async () => {
    const { repository } = await openExam(anExam(30));
    const bridge = await formBridge('امتحان الباب الثاني');
    // Moved back an hour after the page took its start time: the difference is minus one hour,
    // which is stored as zero.
    vi.setSystemTime(Date.now() - 60 * 60_000);
    await bridge.load('https://forms.test/f/viewscore?viewscore=1');
    await screen.findByText('80%');
    expect(repository.sent[0]!.examPassDuration).toEqual(Duration.zero);
  });
});
