/*
 * Fills service locators the way the app does and checks what they hand out: shared core services,
 * a fresh state holder per request, and the order in which features register. The first tests read
 * one locator filled once, while the last fills a recording one of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NetworkInfo, NetworkInfoImpl } from '../core/network-info';
import { PackageInfo } from '../core/package-info';
import { AuthRepository } from '../features/auth/domain/auth-repository';
import { SignInWithCodeUseCase } from '../features/auth/domain/sign-in-with-code-use-case';
import { AuthController } from '../features/auth/presentation/auth-controller';
import { HomeController } from '../features/home/presentation/home-controller';
import { LessonsController } from '../features/lessons/presentation/lessons-controller';
import { ReportsController } from '../features/reports/presentation/reports-controller';
import { initCloud } from '../platform/cloud';
import { ServiceLocator, type Token, tokenName } from '../platform/locator';
import { ConnectivityProbe, NetworkTime } from '../platform/net';
import { initServiceLocator } from './service-locator';
import { settings } from './settings';

const locator = new ServiceLocator();

// Runs ahead of both describe blocks, so the cloud is also set up before the recording locator is
// filled.
beforeAll(async () => {
  initCloud({ baseUrl: 'http://127.0.0.1:9' });
  await initServiceLocator(locator);
});

describe('initServiceLocator', () => {
  it('registers the core services', () => {
    expect(locator.get(NetworkInfo)).toBeInstanceOf(NetworkInfoImpl);
    // Asking twice and comparing identity shows that a single instance is shared; two equal probes
    // would fail.
    expect(locator.get(ConnectivityProbe)).toBe(locator.get(ConnectivityProbe));
    expect(locator.get(NetworkTime)).toBe(locator.get(NetworkTime));
    expect(locator.get(PackageInfo)).toEqual(
      new PackageInfo(settings.packageId, settings.version, settings.buildNumber),
    );
  });

  // A holder carries state, so two requests must not share one, whereas the use case and the
  // repository are the same object at each request.
  it('builds a new state holder at every request, and one use case and repository for all', () => {
    expect(locator.get(AuthController)).not.toBe(locator.get(AuthController));
    expect(locator.get(SignInWithCodeUseCase)).toBe(locator.get(SignInWithCodeUseCase));
    expect(locator.get(AuthRepository)).toBe(locator.get(AuthRepository));
  });
});

describe('the feature registrations', () => {
  /** A locator that notes the type of every factory registered, in order. */
  class RecordingLocator extends ServiceLocator {
    readonly factories: string[] = [];

    /**
     * Notes the name and then registers as usual, so the locator still works. Registrations made
     * through other methods do not enter the list.
     */
    override registerFactory<T>(key: Token<T>, factory: () => T): void {
      this.factories.push(tokenName(key));
      super.registerFactory(key, factory);
    }
  }

  it('are all in place when the locator is filled, in the order auth, home, content, reports', async () => {
    const recording = new RecordingLocator();
    await initServiceLocator(recording);
    const controllers = [AuthController, HomeController, LessonsController, ReportsController];
    const positions = controllers.map((controller) => recording.factories.indexOf(tokenName(controller)));
    // A missing controller gives -1, and the order check alone could let that pass: [-1, 0, 1, 2]
    // is sorted too.
    expect(positions.every((position) => position >= 0)).toBe(true);
    // The copy keeps `positions` itself unsorted, as sort works in place. The comparator is needed
    // because the default order compares text and would put 10 before 9.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });
});
