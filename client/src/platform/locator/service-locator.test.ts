/*
 * Pins when each kind of registration builds its object, what is shared between calls, and which
 * uses throw. Every test gets a fresh locator, so no registration leaks from one test to the next
 * and the app's shared one stays untouched. The types below serve as keys: an abstract class, two
 * concrete classes, and an interface, which needs a token object because it does not exist at
 * runtime. The last group covers asynchronous singletons, whose build starts at registration and
 * which can be read only once it has finished.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator } from './service-locator';
import { token } from './token';

abstract class Repository {
  abstract load(): string;
}
class RemoteRepository extends Repository {
  load() {
    return 'remote';
  }
}
class Holder {}
class Account {
  constructor(readonly name: string) {}
}
interface Clock {
  now(): number;
}
const clockToken = token<Clock>('Clock');

let locator: ServiceLocator;
beforeEach(() => {
  locator = new ServiceLocator();
});

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on the first get, for an abstract class token', () => {
    let builds = 0;
    locator.registerLazySingleton(Repository, () => {
      builds += 1;
      return new RemoteRepository();
    });
    // Registration alone must not run the factory.
    expect(builds).toBe(0);
    const first = locator.get(Repository);
    // `toBe` compares identity, so a second build would fail here even if the two objects looked
    // alike.
    expect(locator.get(Repository)).toBe(first);
    expect(first.load()).toBe('remote');
    expect(builds).toBe(1);
  });

  it('builds a new object from a factory on every get', () => {
    locator.registerFactory(Holder, () => new Holder());
    expect(locator.get(Holder)).not.toBe(locator.get(Holder));
  });

  it('lets a factory name a type registered after it', () => {
    // The body runs only inside `get`, so the clock may be registered on the next line; it just
    // has to be there before the first `get(Account)`.
    locator.registerFactory(Account, () => new Account(`at ${locator.get(clockToken).now()}`));
    locator.registerInstance(clockToken, { now: () => 5 });
    expect(locator.get(Account).name).toBe('at 5');
  });

  it('replaces an instance when another one is registered for the same token', () => {
    locator.registerInstance(Account, new Account('first'));
    locator.registerInstance(Account, new Account('second'));
    expect(locator.get(Account).name).toBe('second');
  });

  it('keys interface tokens by identity, not by name', () => {
    // Same text as `clockToken`, but each `token()` call returns a new object and the locator's
    // map compares keys by reference.
    const otherClock = token<Clock>('Clock');
    locator.registerInstance(clockToken, { now: () => 1 });
    expect(locator.isRegistered(clockToken)).toBe(true);
    expect(locator.isRegistered(otherClock)).toBe(false);
  });

  it.each([
    ['a class', Account, 'Account is not registered'],
    ['an interface', clockToken, 'Clock is not registered'],
  ])('names %s token it has no registration for', (_kind, key, message) => {
    // `toThrow` with a string looks for a substring, so the rest of the message is left open.
    expect(() => locator.get<unknown>(key)).toThrow(message);
  });

  it('refuses a second lazy singleton or factory for one token', () => {
    locator.registerLazySingleton(Repository, () => new RemoteRepository());
    expect(() => locator.registerFactory(Repository, () => new RemoteRepository())).toThrow(
      'Repository is already registered',
    );
  });

  it('forgets every registration on reset', () => {
    locator.registerInstance(Account, new Account('a'));
    locator.reset();
    expect(locator.isRegistered(Account)).toBe(false);
  });
});

describe('allReady', () => {
  it('resolves at once when every registration is synchronous', async () => {
    locator.registerLazySingleton(Repository, () => new RemoteRepository());
    await expect(locator.allReady()).resolves.toBeUndefined();
  });

  it('waits for an asynchronous singleton, which get refuses until then', async () => {
    // The placeholder is replaced during registration, because the locator calls the factory right
    // away; `finish` is therefore the real resolver by the time it is called.
    let finish: (clock: Clock) => void = () => undefined;
    locator.registerSingletonAsync(
      clockToken,
      () =>
        new Promise<Clock>((resolve) => {
          finish = resolve;
        }),
    );
    expect(() => locator.get(clockToken)).toThrow('Clock is not ready yet');
    // Asked for while the build is still pending, so that the wait itself is tested.
    const ready = locator.allReady();
    finish({ now: () => 7 });
    await ready;
    expect(locator.get(clockToken).now()).toBe(7);
  });

  it('rejects when an asynchronous singleton fails', async () => {
    // A failed build stays among the pending ones, so `allReady` still rejects when it is called
    // after the failure.
    locator.registerSingletonAsync(clockToken, () => Promise.reject(new Error('no clock')));
    await expect(locator.allReady()).rejects.toThrow('no clock');
  });
});
