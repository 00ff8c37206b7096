import { NetworkInfo } from '../src/core/network-info';
import { Settings } from '../src/core/settings';
import { initCloud } from '../src/platform/cloud';
import { ServiceLocator, sl, type Token, tokenName } from '../src/platform/locator';

/** A locator that notes the kind and the type of every registration, in order. */
export class RecordingLocator extends ServiceLocator {
  readonly registrations: string[] = [];

  override registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.registrations.push(`factory ${tokenName(key)}`);
    super.registerFactory(key, factory);
  }

  override registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    this.registrations.push(`single ${tokenName(key)}`);
    super.registerLazySingleton(key, factory);
  }
}

/**
 * A recording locator after `register` ran on it, over the build settings and a probe that finds
 * no connection (the cloud client points where nothing answers); only `register`'s own
 * registrations are noted.
 */
export async function locatorAfter(register: (locator: ServiceLocator) => Promise<void>): Promise<RecordingLocator> {
  initCloud({ baseUrl: 'http://127.0.0.1:9' });
  const locator = new RecordingLocator();
  locator.registerInstance(Settings, sl.get(Settings));
  locator.registerLazySingleton(NetworkInfo, () => ({ isConnected: async () => false }));
  locator.registrations.length = 0;
  await register(locator);
  return locator;
}
