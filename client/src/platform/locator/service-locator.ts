import { type Token, tokenName } from './token';

type Provider<T> = () => T;

/**
 * A registry keyed by type: lazy singletons (built on the first `get`, then shared), factories
 * (built on every `get`), ready-made instances, and singletons built asynchronously.
 */
export class ServiceLocator {
  readonly #providers = new Map<Token<unknown>, Provider<unknown>>();
  readonly #pending = new Set<Promise<unknown>>();

  registerLazySingleton<T>(key: Token<T>, factory: () => T): void {
    let built: { value: T } | undefined;
    this.#add(key, () => {
      built ??= { value: factory() };
      return built.value;
    });
  }

  registerFactory<T>(key: Token<T>, factory: () => T): void {
    this.#add(key, factory);
  }

  /** Registers a ready-made object; an earlier registration of the same token is replaced. */
  registerInstance<T>(key: Token<T>, instance: T): void {
    this.#providers.set(key, () => instance);
  }

  /** Starts building at once; `get` fails until it is built, `allReady` waits for it. */
  registerSingletonAsync<T>(key: Token<T>, factory: () => Promise<T>): void {
    let built: { value: T } | undefined;
    this.#add(key, () => {
      if (!built) throw new Error(`${tokenName(key)} is not ready yet: await allReady() first`);
      return built.value;
    });
    const building = factory().then((value) => {
      built = { value };
    });
    this.#pending.add(building);
    void building.then(
      () => this.#pending.delete(building),
      () => undefined,
    );
  }

  get<T>(key: Token<T>): T {
    const provider = this.#providers.get(key);
    if (!provider) throw new Error(`${tokenName(key)} is not registered in the service locator`);
    return provider() as T;
  }

  isRegistered(key: Token<unknown>): boolean {
    return this.#providers.has(key);
  }

  /** Resolves once every asynchronous singleton is built; rejects when one of them fails. */
  async allReady(): Promise<void> {
    await Promise.all(this.#pending);
  }

  /** Forgets every registration (tests start from an empty locator). */
  reset(): void {
    this.#providers.clear();
    this.#pending.clear();
  }

  #add(key: Token<unknown>, provider: Provider<unknown>): void {
    if (this.#providers.has(key)) throw new Error(`${tokenName(key)} is already registered in the service locator`);
    this.#providers.set(key, provider);
  }
}

/** The one locator of the app. */
export const sl = new ServiceLocator();
