import { lazy, type ReactNode, Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { dialogs } from './dialogs';
import { toasts } from './toasts';

const loadDialogHost = () => import('./dialog-host');
const loadToastHost = () => import('./toast-host');
const LoadedDialogHost = lazy(() => loadDialogHost().then((module) => ({ default: module.DialogHost })));
const LoadedToastHost = lazy(() => loadToastHost().then((module) => ({ default: module.ToastHost })));

/** How long after start, without an idle moment, the hosts' code is fetched all the same. */
export const hostPreloadMs = 3_000;

/**
 * Fetches a host's code once the browser is idle after start (or after `hostPreloadMs`), off the
 * first screen's path: the first toast or dialog may come when the connection is gone (the
 * no-connection message itself), and a host whose code cannot be fetched then would take the
 * whole page down. A failed fetch is left to the first use.
 */
function usePreload(load: () => Promise<unknown>): void {
  useEffect(() => {
    const run = () => void load().catch(() => undefined);
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: hostPreloadMs });
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(run, hostPreloadMs);
    return () => window.clearTimeout(id);
  }, [load]);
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

/** Draws the dialog stack; rendered once, in the root view. MUI's dialog code loads with the first dialog, or when idle. */
export function DialogHost() {
  usePreload(loadDialogHost);
  return (
    <FromFirstUse subscribe={dialogs.subscribe} inUse={hasDialogs}>
      <LoadedDialogHost />
    </FromFirstUse>
  );
}

/** Draws the toast queue; rendered once, in the root view. MUI's snackbar code loads with the first toast, or when idle. */
export function ToastHost() {
  usePreload(loadToastHost);
  return (
    <FromFirstUse subscribe={toasts.subscribe} inUse={hasToast}>
      <LoadedToastHost />
    </FromFirstUse>
  );
}
