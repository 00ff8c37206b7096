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
