import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

/**
 * Fake timers from `start` and a page whose visibility the test sets: `sleep` hides the page and
 * moves the clock on without running any timer (a screen turned off), `wake` shows it again.
 */
export function sleepingPage(start: number) {
  let visibility: DocumentVisibilityState = 'visible';
  const announce = (state: DocumentVisibilityState) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  beforeEach(() => {
    vi.useFakeTimers({ now: start });
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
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
