/*
 * Checks that page changes are animated only where the browser offers view transitions and the
 * user has not asked for less motion, and that the change itself runs exactly once either way.
 * Each case puts a fake `startViewTransition` on the document, or leaves it out.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { reduceMotion } from '../../../test/reduce-motion';
import { prefersReducedMotion, viewTransitionStarter, withViewTransition } from './motion';

afterEach(() => {
  vi.unstubAllGlobals();
  // Set on the document itself rather than through `stubGlobal`, so unstubbing does not remove it.
  Reflect.deleteProperty(document, 'startViewTransition');
});

it.each([
  ['no view transitions in the browser: none started', false, false, false],
  ['view transitions, motion allowed: started', true, false, true],
  ['view transitions, less motion asked for: none started', true, true, false],
])('%s', (_case, available, reduce, starts) => {
  reduceMotion(reduce);
  const start = vi.fn(() => ({}) as ViewTransition);
  if (available) Object.assign(document, { startViewTransition: start });
  const update = () => undefined;
  viewTransitionStarter()?.(update);
  expect(prefersReducedMotion()).toBe(reduce);
  expect(start.mock.calls).toEqual(starts ? [[update]] : []);
});

it('reads no setting as motion allowed where the browser cannot tell', () => {
  // Nothing stubs `matchMedia` here, so the answer comes from the `?? false` fallback.
  expect(prefersReducedMotion()).toBe(false);
});

it.each([
  ['inside a view transition where one starts', true, 1],
  ['at once where none starts', false, 0],
])('runs a change once, %s', (_case, available, transitions) => {
  // Calls its argument at once, as the change would otherwise never run and its count would stay
  // 0.
  const start = vi.fn((update: () => void) => {
    update();
    return {} as ViewTransition;
  });
  if (available) Object.assign(document, { startViewTransition: start });
  const change = vi.fn();
  withViewTransition(change);
  expect([change.mock.calls.length, start.mock.calls.length]).toEqual([1, transitions]);
});
