import { onLinkFailure } from '../../platform/links';

export type CrashReporter = (error: unknown, fatal: boolean) => void;

/**
 * Records every uncaught error and unhandled rejection of the page as fatal and marks it handled,
 * so none reaches the user; a link that could not be opened is recorded the same way. Returns the
 * removal of these hooks.
 */
export function installUncaughtErrorHooks(report: CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    report(event.error ?? event.message, true);
    event.preventDefault();
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    report(event.reason, true);
    event.preventDefault();
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  const removeLinkHook = onLinkFailure((error) => report(error, true));
  return () => {
    removeLinkHook();
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** React root options that record the errors of rendering as non-fatal. */
export function viewErrorHooks(report: CrashReporter) {
  const nonFatal = (error: unknown) => report(error, false);
  return { onUncaughtError: nonFatal, onCaughtError: nonFatal, onRecoverableError: nonFatal };
}
