// @vitest-environment node
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type TestBackend } from '../../../../test/backend';
import {
  adminApi,
  SwitchableNetwork,
  setRemoteConfig,
  signedInStudent,
  writeDocument,
} from '../../../../test/student-fixtures';
import { recordStates } from '../../../../test/student-lessons';
import { studentOfYear } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure, ServerFailure } from '../../../core/failures';
import { PackageInfo } from '../../../core/package-info';
import { Settings } from '../../../core/settings';
import type { Cloud } from '../../../platform/cloud';
import { ServiceLocator, sl } from '../../../platform/locator';
import { User } from '../../auth/domain/user';
import { HomeLocalSourceImpl } from '../data/home-local-source';
import { HomeRemoteSourceImpl } from '../data/home-remote-source';
import { HomeRepositoryImpl } from '../data/home-repository-impl';
import { CheckUpdateUseCase } from '../domain/check-update-use-case';
import { GetNoticesUseCase } from '../domain/get-notices-use-case';
import { Notices } from '../domain/notices';
import { UpdateInfo } from '../domain/update-info';
import { HomeController } from './home-controller';
import { HomeFailure, HomeLoading, NoticesLoaded, UpdateInfoLoaded } from './home-state';

const settings = sl.get(Settings);

const packageName = 'app.velmora.test';

/** The home road of one device, for an app of build `build` and the student of year `year`. */
function homeStack(device: Cloud, { build = 7, year = 1 }: { build?: number; year?: number } = {}) {
  // Kept and returned so that a test can cut the connection after the controller is built.
  const network = new SwitchableNetwork();
  // A fresh locator for each stack holds this student alone, so tests of different years do not
  // share a User through the global `sl`.
  const locator = new ServiceLocator();
  locator.registerInstance(User, studentOfYear(year));
  // The repository, its sources and the use cases are the real ones, so each test covers the whole
  // road from the controller to the test backend.
  const repository = new HomeRepositoryImpl(
    network,
    new HomeRemoteSourceImpl(device, { tries: settings.retryBound }),
    new HomeLocalSourceImpl(new PackageInfo(packageName, '1.0.0', String(build))),
    locator,
  );
  const controller = new HomeController({
    getNotices: new GetNoticesUseCase(repository),
    checkUpdate: new CheckUpdateUseCase(repository),
  });
  // Recording starts before any call, and the expectations below begin with HomeLoading: the
  // initial state is not among the recorded ones.
  return { network, controller, states: recordStates(controller) };
}

/**
 * The required build comes first, then the current one: loaded(8, 7) needs an update because 7 <
 * 8.
 */
const loaded = (required: number, current: number) =>
  new UpdateInfoLoaded(new UpdateInfo(required, current, packageName));

describe('the update check of a backend without "requiredBuildNumber"', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it.each([1, 99])('lets build %i run', async (build) => {
    const { controller, states } = homeStack(backend.newDevice(), { build });
    await controller.checkUpdate();
    // With no required build configured, the app's own build is expected in its place: build 99
    // gives loaded(99, 99), and 99 < 99 is false, so it may run.
    expect(states).toEqual([new HomeLoading(), loaded(build, build)]);
    expect((states[1] as UpdateInfoLoaded).needsUpdate).toBe(false);
  });
});

// One backend serves this whole block, and what a test writes stays for the next one. A test that
// depends on a config value or on the notices document therefore sets or deletes it itself first.
describe('with the backend set', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startBackend();
  });
  afterAll(() => backend.close());

  it.each<[string, string, boolean]>([
    ['equal to this build', '7', false],
    ['one above this build', '8', true],
    ['below this build', '6', false],
  ])('a required build %s: needs an update is %s', async (_case, required, needsUpdate) => {
    // The value is set as the text '8' and expected back as the number 8, so each row also covers
    // the conversion.
    setRemoteConfig(backend, 'requiredBuildNumber', required);
    const { controller } = homeStack(backend.newDevice(), { build: 7 });
    await controller.checkUpdate();
    expect(controller.state).toEqual(loaded(Number(required), 7));
    expect((controller.state as UpdateInfoLoaded).needsUpdate).toBe(needsUpdate);
  });

  it('without a connection contacts neither the config nor the documents', async () => {
    const device = backend.newDevice();
    // Both spies call through to the real methods, so they count contacts without changing what
    // happens.
    const fetches = vi.spyOn(device.remoteConfig, 'fetchAndActivate');
    const reads = vi.spyOn(device.firestore, 'doc');
    const { controller, network, states } = homeStack(device);
    network.connected = false;
    await controller.checkUpdate();
    await controller.getNotices();
    expect([fetches.mock.calls.length, reads.mock.calls.length]).toEqual([0, 0]);
    const noInternet = new HomeFailure(failureMessage(new NoInternetFailure()));
    // Each call is awaited before the next starts, so the states come in two pairs, each with its
    // own HomeLoading.
    expect(states).toEqual([new HomeLoading(), noInternet, new HomeLoading(), noInternet]);
  });

  it('a config that cannot be fetched is tried up to the bound, then shows the server text', async () => {
    // Here the device is offline while the network switch is left alone, so the check goes on to
    // the fetch and fails there. That is why the server text is expected and not the one for a
    // missing connection.
    const device = backend.newDevice({ offline: true });
    const fetches = vi.spyOn(device.remoteConfig, 'fetchAndActivate');
    const { controller } = homeStack(device);
    await controller.checkUpdate();
    expect(controller.state).toEqual(new HomeFailure(failureMessage(new ServerFailure())));
    // The bound counts all tries, the first included: a bound of 3 would mean 3 fetches, not 4.
    expect(fetches).toHaveBeenCalledTimes(settings.retryBound);
  });

  describe('the notices of the year', () => {
    it.each<[string, number, string[]]>([
      ['in stored order', 1, ['الحصة يوم السبت', 'امتحان الشهر']],
      ['of a year the document does not hold: none', 2, []],
    ])('%s', async (_case, year, texts) => {
      // The document holds years 1 and 3 but not 2, so the second row shows that a gap gives an
      // empty list, neither a failure nor a neighbouring year's notices.
      await writeDocument(backend, 'notices/notices', { 1: ['الحصة يوم السبت', 'امتحان الشهر'], 3: ['مراجعة'] });
      // The year goes to the signed-in student here and to the User of the stack below; both must
      // agree for the test to describe one student.
      const { device } = await signedInStudent(backend, { year });
      const { controller, states } = homeStack(device, { year });
      await controller.getNotices();
      expect(states).toEqual([new HomeLoading(), new NoticesLoaded(new Notices(texts))]);
    });

    it('of a backend without the notices document are none, read once', async () => {
      // Removes what the rows above wrote, which would otherwise still be in the shared backend.
      await adminApi(backend, 'DELETE', '/api/docs/notices/notices');
      const { device } = await signedInStudent(backend, { year: 3 });
      const reads = vi.spyOn(device.firestore, 'doc');
      const { controller } = homeStack(device, { year: 3 });
      await controller.getNotices();
      expect(controller.state).toEqual(new NoticesLoaded(new Notices([])));
      // A single read shows that a missing document counts as an answer and not as a failure to be
      // tried again.
      expect(reads).toHaveBeenCalledTimes(1);
    });

    it('that are not a list of texts fail every try and show the server text', async () => {
      // One number among the texts spoils the whole list: the valid first notice is not shown on
      // its own.
      await writeDocument(backend, 'notices/notices', { 1: ['نص', 5] });
      const { device } = await signedInStudent(backend, { year: 1 });
      const reads = vi.spyOn(device.firestore, 'doc');
      const { controller } = homeStack(device, { year: 1 });
      await controller.getNotices();
      expect(controller.state).toEqual(new HomeFailure(failureMessage(new ServerFailure())));
      // Unlike a missing document, bad content is read again until the bound is used up.
      expect(reads).toHaveBeenCalledTimes(settings.retryBound);
    });
  });
});
