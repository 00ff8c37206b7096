import { flushSync } from 'react-dom';

/** Whether the user has asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

export type StartViewTransition = (update: () => void) => ViewTransition;

/**
 * The document's `startViewTransition`, where the browser has view transitions and the user allows
 * motion; null otherwise, and the caller then changes the page without the animation.
 */
export function viewTransitionStarter(): StartViewTransition | null {
  const { startViewTransition } = document as Partial<Pick<Document, 'startViewTransition'>>;
  if (!startViewTransition || prefersReducedMotion()) return null;
  return startViewTransition.bind(document);
}

/**
 * Runs `change` (a React update) as a view transition where `viewTransitionStarter` gives one,
 * flushed inside it so that the transition captures the new look; otherwise at once.
 */
export function withViewTransition(change: () => void): void {
  const start = viewTransitionStarter();
  if (start) start(() => flushSync(change));
  else change();
}
