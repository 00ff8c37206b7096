import { flushSync } from 'react-dom';
import { type StartViewTransition, viewTransitionStarter } from '../../platform/motion';
import { crossFadeClass, themeSwitchMs } from './theme-switch-styles';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export function centreOf(element: Element | null): Point {
  if (!element) return { x: window.innerWidth / 2, y: window.innerHeight / 2 };
  const box = element.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/** Distance from the point to the farthest corner of the viewport: the radius that uncovers all of it. */
export function revealRadius({ x, y }: Point, width: number, height: number): number {
  return Math.hypot(Math.max(x, width - x), Math.max(y, height - y));
}

function reveal(origin: Point, commit: () => void, startViewTransition: StartViewTransition) {
  const transition = startViewTransition(() => flushSync(commit));
  const radius = revealRadius(origin, window.innerWidth, window.innerHeight);
  const at = `at ${origin.x}px ${origin.y}px`;
  transition.ready
    .then(() =>
      document.documentElement.animate(
        { clipPath: [`circle(0px ${at})`, `circle(${radius}px ${at})`] },
        { duration: themeSwitchMs, easing: 'ease-in-out', pseudoElement: '::view-transition-new(root)' },
      ),
    )
    .catch(() => undefined);
}

function crossFade(commit: () => void) {
  const root = document.documentElement;
  root.classList.add(crossFadeClass);
  commit();
  window.setTimeout(() => root.classList.remove(crossFadeClass), themeSwitchMs);
}

/**
 * Applies a theme change with an animation of themeSwitchMs: a circle growing from `origin` over the
 * new look where the browser has view transitions, else a cross-fade of the colours.
 */
export function animateThemeSwitch(origin: Point, commit: () => void): void {
  const startViewTransition = viewTransitionStarter();
  if (startViewTransition) reveal(origin, commit, startViewTransition);
  else crossFade(commit);
}
