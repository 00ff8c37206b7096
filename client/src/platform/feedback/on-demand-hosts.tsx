import { lazy, type ReactNode, Suspense, useState, useSyncExternalStore } from 'react';
import { dialogs } from './dialogs';
import { toasts } from './toasts';

const LoadedDialogHost = lazy(() => import('./dialog-host').then((module) => ({ default: module.DialogHost })));
const LoadedToastHost = lazy(() => import('./toast-host').then((module) => ({ default: module.ToastHost })));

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

/** Draws the dialog stack; rendered once, in the root view. MUI's dialog code loads with the first dialog. */
export function DialogHost() {
  return (
    <FromFirstUse subscribe={dialogs.subscribe} inUse={hasDialogs}>
      <LoadedDialogHost />
    </FromFirstUse>
  );
}

/** Draws the toast queue; rendered once, in the root view. MUI's snackbar code loads with the first toast. */
export function ToastHost() {
  return (
    <FromFirstUse subscribe={toasts.subscribe} inUse={hasToast}>
      <LoadedToastHost />
    </FromFirstUse>
  );
}
