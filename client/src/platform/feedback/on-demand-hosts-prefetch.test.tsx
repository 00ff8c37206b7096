/*
 * Mounts both hosts with nothing to draw and checks that idle time alone fetches their code.
 */
import { act, render, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { DialogHost, ToastHost } from './on-demand-hosts';

// A file of its own: the host modules load once per module registry.
const loaded = vi.hoisted(() => new Set<string>());
vi.mock('./dialog-host', async (original) => {
  // The factory runs when the module is first imported, so the name marks the moment of loading;
  // the real module is still returned.
  loaded.add('dialogs');
  return original();
});
vi.mock('./toast-host', async (original) => {
  loaded.add('toasts');
  return original();
});

it("fetches both hosts' code once the page is idle, before anything is drawn", async () => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const { container } = render(
    <>
      <DialogHost />
      <ToastHost />
    </>,
  );
  expect([...loaded]).toEqual([]);
  // Where `requestIdleCallback` is missing, the prefetch waits on a 2,000 ms timer, which this
  // fires.
  await act(() => vi.advanceTimersByTimeAsync(2_000));
  await waitFor(() => expect([...loaded].sort()).toEqual(['dialogs', 'toasts']));
  expect(container).toBeEmptyDOMElement();
  vi.useRealTimers();
});
