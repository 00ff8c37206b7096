/*
 * Checks on fake timers what the host puts on screen as the queue moves on. Toasts go in through
 * `showToast`, so the tests share the module's single queue. Each test must therefore leave that
 * queue empty for the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost } from './toast-host';
import { showToast } from './toasts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Drains the shared queue while the fake clock still drives it. Restoring real timers first
  // would drop the pending timeout, and the toast left as current would hold back those of later
  // tests.
  act(() => vi.runAllTimers());
  cleanup();
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('shows toasts asked for anywhere, one at a time, and lets them go', () => {
    render(<ToastHost />);
    act(() => {
      showToast('كود الدخول غير صحيح', 'long');
      showToast('لقد تم استخدام الكود مسبقا .', 'short');
    });
    expect(screen.getByText('كود الدخول غير صحيح')).toBeVisible();
    expect(screen.queryByText('لقد تم استخدام الكود مسبقا .')).toBeNull();

    act(() => vi.advanceTimersByTime(3_500));
    expect(screen.getByText('لقد تم استخدام الكود مسبقا .')).toBeVisible();
    expect(screen.queryByText('كود الدخول غير صحيح')).toBeNull();

    act(() => vi.advanceTimersByTime(2_000));
    // At 2,000 ms the queue is empty, but the host keeps the last toast rendered with `open`
    // false; this runs the fade-out's timers.
    act(() => vi.runOnlyPendingTimers());
    expect(screen.queryByText('لقد تم استخدام الكود مسبقا .')).toBeNull();
  });

  it('shows a toast asked for before the host was drawn', () => {
    // Nobody is subscribed yet, so the host has to find this toast in the snapshot of its first
    // render.
    act(() => showToast('early', 'short'));
    render(<ToastHost />);
    expect(screen.getByText('early')).toBeVisible();
  });

  it('draws a toast on the colour it was asked with, and the next one on the default surface', () => {
    render(<ToastHost />);
    act(() => {
      showToast('غير متاح حاليا', 'short', { background: '#1E88E5' });
      showToast('plain', 'short');
    });
    const surface = (text: string) => screen.getByText(text).closest('.MuiSnackbarContent-root')!;
    expect(getComputedStyle(surface('غير متاح حاليا')).backgroundColor).toBe('rgb(30, 136, 229)');
    act(() => vi.advanceTimersByTime(2_000));
    expect(getComputedStyle(surface('plain')).backgroundColor).not.toBe('rgb(30, 136, 229)');
  });
});
