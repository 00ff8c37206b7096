import { ServiceLocator, type Token, tokenName } from '../src/platform/locator';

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
