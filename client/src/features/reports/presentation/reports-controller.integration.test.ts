// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import { failureIn, valueIn } from '../../../../test/results';
import {
  adminDevice,
  examRecord,
  SwitchableNetwork,
  signedInStudent,
  videoRecord,
  writeDocument,
} from '../../../../test/student-fixtures';
import { contentMapOf, recordStates } from '../../../../test/student-lessons';
import { type SlowProxy, startSlowProxy } from '../../../../test/student-slow-proxy';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { Settings } from '../../../core/settings';
import { type Cloud, createCloud } from '../../../platform/cloud';
import { sl } from '../../../platform/locator';
import { DateTime, Duration } from '../../../platform/time';
import { ExamResultModel } from '../../lessons/domain/exam-result-model';
import { WatchStatModel } from '../../lessons/domain/watch-stat-model';
import { ReportsRemoteSourceImpl } from '../data/reports-remote-source';
import { ReportsRepositoryImpl } from '../data/reports-repository-impl';
import { GetReportUseCase } from '../domain/get-report-use-case';
import { ReportData } from '../domain/report-data';
import { ReportsController } from './reports-controller';
import { ChartSpot, ReportLoaded, ReportsFailure, ReportsLoading } from './reports-state';

/**
 * The same bound feeds the remote sources built here and the expected number of tries, so the
 * failure cases follow the setting.
 */
const settings = sl.get(Settings);

let backend: TestBackend;
let admin: Cloud;

// One backend and one administrator serve the whole suite. The backend has to be running before
// the administrator's device can be made against it.
beforeAll(async () => {
  backend = await startBackend();
  admin = await adminDevice(backend);
});
afterAll(() => backend.close());

/**
 * The recorder is attached before a test calls `load`, and the expected lists begin with
 * ReportsLoading, not with the initial state. The network switch is returned so that a test can
 * cut the connection first.
 */
function reportsStack(device: Cloud) {
  const network = new SwitchableNetwork();
  const controller = new ReportsController(
    new GetReportUseCase(
      new ReportsRepositoryImpl(network, new ReportsRemoteSourceImpl(device, { tries: settings.retryBound })),
    ),
  );
  return { network, controller, states: recordStates(controller) };
}

/**
 * The moment has a part below the second. It is stored as a count of microseconds under `$time`,
 * and `resultOf` expects exactly the same moment back.
 */
const submitted = DateTime.local(2025, 3, 9, 14, 5, 7, 250);
/**
 * The raw document form of what `resultOf` builds: the duration is a plain number of seconds, 359,
 * and there is no `code` field.
 */
const storedResult = (examTitle: string, degree: number, fullmark = 10) => ({
  examTitle,
  degree,
  fullmark,
  submitDate: { $time: submitted.micros },
  examPassDuration: 359,
});
/**
 * The expected model for `storedResult`. Its `code` has no counterpart in the stored fields, so a
 * report read back must get it from the code that was asked for.
 */
const resultOf = (code: string, examTitle: string, degree: number) =>
  new ExamResultModel({
    code,
    examTitle,
    degree,
    fullmark: 10,
    submitDate: submitted,
    examPassDuration: Duration.of({ seconds: 359 }),
  });

/** One month of exams and one of videos in each of years 1 and 2. */
const examsMap = contentMapOf({
  1: { 0: [examRecord('جبر')], 1: [examRecord('هندسة', 1, 1)] },
  2: { 0: [examRecord('فيزياء', 2)] },
});
/**
 * Year 2 has no entry, so the load for year 2 in the overlap test also meets a year without
 * videos.
 */
const videosMap = contentMapOf({ 1: { 0: [videoRecord('مقدمة')] } });

/**
 * Tests share one backend, so each call gives a new code, "500" first, and documents written under
 * it do not mix with those of another call.
 */
let codes = 500;
const nextCode = () => String(codes++);

/**
 * The data layer alone, without use case and controller, so that a test can look at the Result
 * itself instead of a state.
 */
function repositoryOf(device: Cloud) {
  const network = new SwitchableNetwork();
  return {
    network,
    repository: new ReportsRepositoryImpl(network, new ReportsRemoteSourceImpl(device, { tries: settings.retryBound })),
  };
}

describe('the report data', () => {
  // Absent documents are no error: they read as a sum of 0 and two empty lists.
  it('of a student with neither document is empty', async () => {
    expect(valueIn(await repositoryOf(admin).repository.getReport(nextCode()))).toEqual(new ReportData(0, [], []));
  });

  // The integer and the text add nothing, so the sum is 7 + 4 = 11. The title comes from
  // `examTitle`, not from `key1`. Both results stay, because years are sorted out later, in the
  // controller. A position of 0 is kept as an entry too.
  it('passes over integer and text fields, takes titles from the values and sums every degree', async () => {
    const { device, code } = await signedInStudent(backend);
    await writeDocument(backend, `rates/${code}`, {
      key1: storedResult('جبر', 7),
      count: 3,
      note: 'text',
      key2: storedResult('other year', 4),
    });
    await device.firestore.doc(`stats/${code}`).set({ v1: 75, v2: 0 }, { merge: true });
    expect(valueIn(await repositoryOf(admin).repository.getReport(code))).toEqual(
      new ReportData(
        11,
        [resultOf(code, 'جبر', 7), resultOf(code, 'other year', 4)],
        [WatchStatModel.fromEntry('v1', 75), WatchStatModel.fromEntry('v2', 0)],
      ),
    );
  });

  // Results are written as the administrator writes them (dates as JSON), positions by the student's own merge.
  const rates = (data: Record<string, unknown>) => (_device: Cloud, code: string) =>
    writeDocument(backend, `rates/${code}`, JSON.parse(JSON.stringify(data)));
  // The JSON round trip, here as in `rates`, drops keys whose value is undefined. That is how the
  // case with `degree: undefined` ends up stored without the key.
  const stats = (data: Record<string, unknown>) => (device: Cloud, code: string) =>
    device.firestore.doc(`stats/${code}`).set(JSON.parse(JSON.stringify(data)), { merge: true });

  // Each case damages one document, and the second column names its collection, whose reads are
  // counted. The seeds are functions because the device and the code exist only once the test
  // runs.
  it.each<[string, string, (device: Cloud, code: string) => Promise<void>]>([
    ['a result that is a list', 'rates', rates({ a: [storedResult('a', 1)] })],
    ['a result without its degree', 'rates', rates({ a: { ...storedResult('a', 1), degree: undefined } })],
    ['a result dated by text', 'rates', rates({ a: { ...storedResult('a', 1), submitDate: '2025-03-09' } })],
    ['a position that is text', 'stats', stats({ v1: '75' })],
  ])('%s fails every try and gives the server failure', async (_case, collection, seed) => {
    const { device, code } = await signedInStudent(backend);
    await seed(device, code);
    // The spy still calls through, so these are real reads that are merely recorded.
    const reads = vi.spyOn(admin.firestore, 'doc');
    expect(failureIn(await repositoryOf(admin).repository.getReport(code))).toEqual(new ServerFailure());
    // Other paths are filtered out, as the report draws on two documents. The full count shows
    // that a record that cannot be converted uses up a try just as a failed request would.
    expect(reads.mock.calls.filter(([path]) => path === `${collection}/${code}`)).toHaveLength(settings.retryBound);
    reads.mockRestore();
  });
});

describe('ReportsController.load', () => {
  // The exam solved with 7 of 10 gives 70 percent. The other exam of year 1 has only the empty
  // placeholder: it counts as remaining and stays out of the average, which would otherwise be 35.
  // The watch position is stored under the video's key but shown under its title.
  it("computes the student's own report of his year from the content maps", async () => {
    const { device, code } = await signedInStudent(backend, { year: 1 });
    await device.firestore.doc(`rates/${code}`).set({ جبر: resultOf(code, 'جبر', 7).toMap() }, { merge: true });
    await device.firestore.doc(`stats/${code}`).set({ 'yt-مقدمة': 75 }, { merge: true });
    const { controller, states } = reportsStack(device);

    await controller.load(code, examsMap, videosMap, 1);

    expect(states).toEqual([
      new ReportsLoading(),
      new ReportLoaded({
        videoWatch: new Map([['مقدمة', WatchStatModel.fromEntry('yt-مقدمة', 75)]]),
        examResults: new Map<string, ExamResultModel>([
          ['جبر', resultOf(code, 'جبر', 7)],
          ['هندسة', ExamResultModel.empty()],
        ]),
        totalDegrees: 7,
        solvedCount: 1,
        remainingCount: 1,
        average: 70,
        chartSpots: [new ChartSpot(1, 70)],
      }),
    ]);
  });

  // The loading state still comes first, because the controller emits it before the repository
  // looks at the connection.
  it('without a connection shows the no-internet text and reads nothing', async () => {
    const { controller, network, states } = reportsStack(admin);
    network.connected = false;
    const reads = vi.spyOn(admin.firestore, 'doc');
    await controller.load(nextCode(), examsMap, videosMap, 1);
    expect(reads).not.toHaveBeenCalled();
    reads.mockRestore();
    expect(states).toEqual([new ReportsLoading(), new ReportsFailure(failureMessage(new NoInternetFailure()))]);
  });

  describe('overlapping loads', () => {
    let proxy: SlowProxy;
    beforeAll(async () => {
      // The proxy stands between the device and the backend so that a single request can be held
      // back.
      proxy = await startSlowProxy(backend.server.url);
    });
    afterAll(() => proxy.close());

    // Two loads give only two states: the second ReportsLoading equals the first and leaves no
    // entry, and the overtaken load returns before emitting.
    it("keep the latest call's outcome, even when an earlier call's reads finish last", async () => {
      const code = nextCode();
      await writeDocument(backend, `rates/${code}`, { a: storedResult('فيزياء', 9) });
      // A device of its own, since its requests have to pass through the proxy; the shared
      // administrator talks to the backend directly. The code in the database name keeps its local
      // data apart.
      const device = createCloud({ baseUrl: proxy.url, databaseName: `reports-${code}` });
      await device.auth.signInWithEmailAndPassword(backend.server.settings.adminEmail, backend.adminPassword);
      const { controller, states } = reportsStack(device);

      // Set before either load starts, so that the delay meets the first request for this
      // document.
      proxy.delayNext(`/api/docs/rates/${code}`, 400);
      const first = controller.load(code, examsMap, videosMap, 1);
      const second = controller.load(code, examsMap, videosMap, 2);
      // Waiting for both gives the overtaken load its chance to emit; waiting for the second alone
      // would prove nothing.
      await Promise.all([first, second]);

      expect(states).toHaveLength(2);
      expect(states[0]).toEqual(new ReportsLoading());
      // This exam belongs to year 2 only. The outcome of the first load would have shown the two
      // exam titles of year 1.
      expect([...(states[1] as ReportLoaded).examResults.keys()]).toEqual(['فيزياء']);
    });
  });
});
