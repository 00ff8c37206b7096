import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { dialogs } from './dialogs';
import { toasts } from './toasts';

const loadDialogHost = () => import('./dialog-host');
const loadToastHost = () => import('./toast-host');
const LoadedDialogHost = lazy(() => loadDialogHost().then((module) => ({ default: module.DialogHost })));
const LoadedToastHost = lazy(() => loadToastHost().then((module) => ({ default: module.ToastHost })));

/** Without `requestIdleCallback` (Safari), a little after the first paint. */
const whenIdle = (run: () => void): (() => void) => {
  if (typeof window.requestIdleCallback === 'function') {
    const handle = window.requestIdleCallback(run, { timeout: 5_000 });
    return () => window.cancelIdleCallback(handle);
  }
  const handle = window.setTimeout(run, 2_000);
  return () => window.clearTimeout(handle);
};

/**
 * Fetches a host's code once the page is idle, off the first paint's way: a toast asked for after
 * the connection is lost (the no-internet message, most often) must not wait for code it can no
 * longer fetch.
 */
function usePrefetchWhenIdle(load: () => Promise<unknown>): void {
  useEffect(() => whenIdle(() => void load().catch(() => {})), [load]);
}

/**
 * Renders its host, and so loads the host's code, from the first time the host's store has
 * something to draw; then keeps it. The stores keep order and timing themselves, so what is asked
 * for while the code loads shows as soon as it has arrived, in order.
 */
function FromFirstUse({
  subscribe,
  inUse,
  children,
}: {
  subscribe: (onChange: () => void) => () => void;
  inUse: () => boolean;
  children: ReactNode;
}) {
  const active = useSyncExternalStore(subscribe, inUse);
  const [used, setUsed] = useState(active);
  if (active && !used) setUsed(true);
  if (!used) return null;
  return <Suspense fallback={null}>{children}</Suspense>;
}

const hasDialogs = () => dialogs.snapshot().length > 0;
const hasToast = () => toasts.shown() !== null;

/** Draws the dialog stack; rendered once, in the root view. MUI's dialog code loads when idle or with the first dialog. */
export function DialogHost() {
  usePrefetchWhenIdle(loadDialogHost);
  return (
    <FromFirstUse subscribe={dialogs.subscribe} inUse={hasDialogs}>
      <LoadedDialogHost />
    </FromFirstUse>
  );
}

/** Draws the toast queue; rendered once, in the root view. MUI's snackbar code loads when idle or with the first toast. */
export function ToastHost() {
  usePrefetchWhenIdle(loadToastHost);
  return (
    <FromFirstUse subscribe={toasts.subscribe} inUse={hasToast}>
      <LoadedToastHost />
    </FromFirstUse>
  );
}
