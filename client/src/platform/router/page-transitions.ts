import { prefersReducedMotion, withViewTransition } from '../motion';

/** The animation a page plays when a navigation makes it the top of the stack. */
export interface PageTransition {
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
}

export const sharedElementAttribute = 'data-shared-element';

const visibleSharedElement = `[data-page-key]:not([aria-hidden]) [${sharedElementAttribute}]`;

/**
 * Shows the next pages. When the page leaving the screen shows a shared element, the change runs
 * as a view transition, so that the element moves to its place on the next page (or fades out);
 * otherwise, or where the browser has none, the change happens at once.
 */
export function changePages(show: () => void): void {
  if (document.querySelector(visibleSharedElement)) withViewTransition(show);
  else show();
}

/**
 * Plays `transition` on a page that has just come to the top (where the browser has Web
 * Animations). Only opacity or transforms: no layout work.
 */
export function playEntry(page: HTMLElement | null, transition: PageTransition): void {
  if (!prefersReducedMotion()) page?.animate?.(transition.keyframes, transition.options);
}
