/*
 * Installs the page-wide hooks with a mock reporter, dispatches made-up events on the real window
 * and checks what reaches the reporter and with which fatal flag. Link failures go through
 * openLink with a browser whose pop-up is blocked, so that path runs for real up to the window
 * call. The rendering hooks need no installation and are called directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openLink } from '../../platform/links';
import { installUncaughtErrorHooks, viewErrorHooks } from './crash-hooks';

/** A browser that opens no window (a blocked pop-up). */
const blockingBrowser = () => ({ open: () => null, location: { assign: vi.fn() } });

describe('installUncaughtErrorHooks', () => {
  // Starts as a no-op so that the clean-up can always call it. Each test that leaves its hooks in
  // place stores their removal here; otherwise they would stay on the shared window and go on
  // reporting into a finished test's mock.
  let remove: () => void = () => {};
  afterEach(() => remove());

  it('records an uncaught error as fatal and marks it handled', () => {
    const report = vi.fn();
    remove = installUncaughtErrorHooks(report);
    const error = new Error('boom');
    // It must be cancelable: on other events preventDefault has no effect and defaultPrevented
    // would stay false.
    const event = new ErrorEvent('error', { error, message: 'boom', cancelable: true });
    window.dispatchEvent(event);
    expect(report).toHaveBeenCalledExactlyOnceWith(error, true);
    expect(event.defaultPrevented).toBe(true);
  });

  it('falls back to the message when the event carries no error object', () => {
    const report = vi.fn();
    remove = installUncaughtErrorHooks(report);
    window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.', cancelable: true }));
    expect(report).toHaveBeenCalledExactlyOnceWith('Script error.', true);
  });

  it('records an unhandled rejection as fatal and marks it handled', () => {
    const report = vi.fn();
    remove = installUncaughtErrorHooks(report);
    // The hook reads only the reason and calls preventDefault, so a plain event with a reason
    // added is enough.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'offline' });
    window.dispatchEvent(event);
    expect(report).toHaveBeenCalledExactlyOnceWith('offline', true);
    expect(event.defaultPrevented).toBe(true);
  });

  it('records a link that could not be opened as fatal', () => {
    const report = vi.fn();
    remove = installUncaughtErrorHooks(report);
    expect(openLink('https://store.example/listing?id=app', blockingBrowser())).toBe(false);
    expect(report).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ message: expect.stringContaining('https://store.example/listing?id=app') }),
      true,
    );
  });

  it('stops recording once removed', () => {
    const report = vi.fn();
    // Installs and removes in one expression: the second pair of parentheses calls the returned
    // removal.
    installUncaughtErrorHooks(report)();
    // Keeps the test runner from seeing the dispatched error as its own uncaught one.
    const swallow = (event: Event) => event.preventDefault();
    window.addEventListener('error', swallow);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('late'), cancelable: true }));
    window.removeEventListener('error', swallow);
    openLink('https://store.example/listing?id=app', blockingBrowser());
    expect(report).not.toHaveBeenCalled();
  });
});

describe('viewErrorHooks', () => {
  // All three React hooks share one non-fatal handler, unlike the window hooks above, which report
  // true.
  it.each(['onUncaughtError', 'onCaughtError', 'onRecoverableError'] as const)(
    '%s records the error as non-fatal',
    (hook) => {
      const report = vi.fn();
      const error = new Error('render failed');
      viewErrorHooks(report)[hook](error);
      expect(report).toHaveBeenCalledExactlyOnceWith(error, false);
    },
  );
});
