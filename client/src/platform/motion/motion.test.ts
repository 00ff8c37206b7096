import { afterEach, expect, it, vi } from 'vitest';
import { reduceMotion } from '../../../test/reduce-motion';
import { prefersReducedMotion, viewTransitionStarter } from './motion';

afterEach(() => {
  vi.unstubAllGlobals();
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
  expect(prefersReducedMotion()).toBe(false);
});
