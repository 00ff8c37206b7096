/*
 * Checks that each host's code is imported only once its store has something to draw, and that
 * dialogs and toasts requested before the code arrives still appear in order. The stores accept
 * requests without a loaded host, so the tests call them right after rendering and then wait for
 * the content.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTopDialog, openDialog } from './dialogs';
import { DialogHost, ToastHost } from './on-demand-hosts';
import { showToast } from './toasts';

// Notes which host modules were loaded, keeping them as they are.
const loaded = vi.hoisted(() => new Set<string>());
// Vitest lifts mock factories above the imports, so the set they write to has to be created with
// `vi.hoisted`.
vi.mock('./dialog-host', async (original) => {
  loaded.add('dialogs');
  return original();
});
vi.mock('./toast-host', async (original) => {
  loaded.add('toasts');
  return original();
});

afterEach(async () => {
  act(() => {
    while (closeTopDialog());
  });
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  cleanup();
  vi.useRealTimers();
});

describe('hosts loaded on first use', () => {
  it("load no host code until a host has something to draw, then only that host's", async () => {
    // `shouldAdvanceTime` lets the fake clock follow real time, so the waiting queries still poll
    // and time out.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { container } = render(
      <>
        <DialogHost />
        <ToastHost />
      </>,
    );
    // 50 ms is well short of the 2,000 ms idle fallback, so a load seen here would come from
    // rendering, not from the prefetch.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(container).toBeEmptyDOMElement();
    expect([...loaded]).toEqual([]);
    act(() => showToast('تم', 'short'));
    await screen.findByText('تم');
    // This holds only while the test runs first: the set is never cleared, and the next test loads
    // the dialog host.
    expect([...loaded]).toEqual(['toasts']);
    // Moves the clock while it is still fake; timers pending on it do not fire after the real ones
    // are restored.
    act(() => vi.advanceTimersByTime(2_000));
  });

  it('show the dialogs opened while their code loads, the last opened on top', async () => {
    render(<DialogHost />);
    act(() => {
      // This first entry makes the host start loading; both entries wait in the stack and are
      // drawn bottom to top when the code arrives.
      openDialog(() => <p>first</p>);
      openDialog(() => <p>second</p>);
    });
    // The dialog below the top one is hidden from assistive technology, as MUI stacks them.
    const shown = await screen.findAllByRole('dialog', { hidden: true });
    expect(shown.map((dialog) => dialog.textContent)).toEqual(['first', 'second']);
    expect(screen.getByRole('dialog')).toHaveTextContent('second');
  });

  it('show the toasts asked for while their code loads, one at a time, in order', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    render(<ToastHost />);
    act(() => {
      showToast('الأول', 'short');
      showToast('الثاني', 'short');
    });
    expect(await screen.findByText('الأول')).toBeVisible();
    // The second toast was requested in the same `act`, yet must stay unseen until the first has
    // had its 2,000 ms.
    expect(screen.queryByText('الثاني')).toBeNull();
    act(() => vi.advanceTimersByTime(2_000));
    expect(await screen.findByText('الثاني')).toBeVisible();
    act(() => vi.advanceTimersByTime(2_000));
  });
});
