import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * A page whose visibility the test sets from now on (until `vi.restoreAllMocks`), under fake
 * timers: `sleep` hides the page and moves the clock on without running any timer (a screen
 * turned off), `wake` shows it again.
 */
export function pageThatSleeps() {
  let visibility: DocumentVisibilityState = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  const announce = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  return {
    sleep(millis: number) {
      act(() => {
        announce('hidden');
        vi.setSystemTime(Date.now() + millis);
      });
    },
    wake() {
      act(() => announce('visible'));
    },
  };
}

/** Fake timers from `start` and, in every test, a page that sleeps (`pageThatSleeps`). */
export function sleepingPage(start: number) {
  let page: ReturnType<typeof pageThatSleeps>;
  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    page = pageThatSleeps();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return {
    sleep: (millis: number) => page.sleep(millis),
    wake: () => page.wake(),
  };
}
