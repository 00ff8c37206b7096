import type { PageTransition } from '../../platform/router';

export const pageTransitionMs = 200;

/**
 * Every page's transition: the page that a navigation brings to the top, pushed or uncovered,
 * fades in. Opacity only, so nothing moves in the layout and input is never held back.
 */
export const pageTransition: PageTransition = {
  keyframes: [{ opacity: 0 }, { opacity: 1 }],
  options: { duration: pageTransitionMs },
};

/** A shared element (the logo) moves to its place on the next page in the time the page fades in. */
export const pageTransitionStyles = {
  '::view-transition-group(*)': { animationDuration: `${pageTransitionMs}ms` },
} as const;
