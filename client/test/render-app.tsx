import { act, cleanup, render } from '@testing-library/react';
import { vi } from 'vitest';
import { AppRoot } from '../src/app/app-root';
import { deferredHolderEntries } from '../src/app/deferred-holders';
import { DeferredParts } from '../src/app/deferred-parts';
import { deferredRoutes } from '../src/app/deferred-routes';
import { settings } from '../src/app/settings';
import type { ThemeMode } from '../src/app/theme';
import { Settings } from '../src/core/settings';
import type { AuthRepository } from '../src/features/auth/domain/auth-repository';
import { AuthController } from '../src/features/auth/presentation/auth-controller';
import { toastMillis } from '../src/platform/feedback';
import { sl } from '../src/platform/locator';
import type { BrowserHistoryLike } from '../src/platform/router';
import { authControllerOver } from './scripted-auth-repository';

/** Renders the whole app opened at `location`, its sign-in served by `repository` (tests only). */
export function renderAppAt(location: string, repository: AuthRepository, themeMode: ThemeMode = 'light') {
  window.history.replaceState(null, '', location);
  sl.reset();
  sl.registerInstance(Settings, settings);
  sl.registerInstance(DeferredParts, new DeferredParts(deferredHolderEntries, deferredRoutes));
  sl.registerFactory(AuthController, () => authControllerOver(repository));
  return render(<AppRoot themeMode={themeMode} />);
}

/** The address bar's path and query. */
export const shownLocation = (): string => window.location.pathname + window.location.search;

/** A promise with its resolve function, to hold an answer until the test releases it. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Fake timers that follow the real clock, so that `endAppTest` can play out the toast queue (one
 * toast at a time, app-wide) before the next test; call in beforeEach.
 */
export function startAppTest(): void {
  vi.useFakeTimers({ shouldAdvanceTime: true });
}

/** Unmounts the app and lets every toast of the test run out; call in afterEach. */
export function endAppTest(): void {
  cleanup();
  act(() => vi.advanceTimersByTime(10 * toastMillis.long));
  vi.useRealTimers();
}

/** A browser history kept in memory, opened at `start`, for routers outside a page. */
export function memoryHistory(start: string): BrowserHistoryLike {
  let location = start;
  return {
    get location() {
      return location;
    },
    push: (next) => {
      location = next;
    },
    replace: (next) => {
      location = next;
    },
    go: () => {},
    listen: () => () => {},
  };
}
