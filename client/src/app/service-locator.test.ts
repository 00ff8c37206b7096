import { beforeAll, describe, expect, it } from 'vitest';
import { NetworkInfo, NetworkInfoImpl } from '../core/network-info';
import { PackageInfo } from '../core/package-info';
import { AuthRepository } from '../features/auth/domain/auth-repository';
import { SignInWithCodeUseCase } from '../features/auth/domain/sign-in-with-code-use-case';
import { AuthController } from '../features/auth/presentation/auth-controller';
import { initCloud } from '../platform/cloud';
import { ServiceLocator } from '../platform/locator';
import { ConnectivityProbe, NetworkTime } from '../platform/net';
import { initServiceLocator } from './service-locator';
import { settings } from './settings';

const locator = new ServiceLocator();

beforeAll(async () => {
  initCloud({ baseUrl: 'http://127.0.0.1:9' });
  await initServiceLocator(locator);
});

describe('initServiceLocator', () => {
  it('registers the core services', () => {
    expect(locator.get(NetworkInfo)).toBeInstanceOf(NetworkInfoImpl);
    expect(locator.get(ConnectivityProbe)).toBe(locator.get(ConnectivityProbe));
    expect(locator.get(NetworkTime)).toBe(locator.get(NetworkTime));
    expect(locator.get(PackageInfo)).toEqual(
      new PackageInfo(settings.packageId, settings.version, settings.buildNumber),
    );
  });

  it('builds a new state holder at every request, and one use case and repository for all', () => {
    expect(locator.get(AuthController)).not.toBe(locator.get(AuthController));
    expect(locator.get(SignInWithCodeUseCase)).toBe(locator.get(SignInWithCodeUseCase));
    expect(locator.get(AuthRepository)).toBe(locator.get(AuthRepository));
  });
});
