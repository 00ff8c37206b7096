/*
 * Checks the computed animation of the box around the children: its default timing, a given delay,
 * and none when less motion is asked for.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { reduceMotion } from '../../../test/reduce-motion';
import { ShowUp } from './show-up';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it.each([
  ['at once', false, undefined, /ms ease-in 0ms both/],
  ['after a second', false, 1000, /800ms ease-in 1000ms both/],
  ['with less motion asked for: no animation at all', true, 1000, /^none$|^$/],
])('appears %s', (_case, reduce, delayMillis, animation) => {
  reduceMotion(reduce);
  render(
    <ShowUp delayMillis={delayMillis}>
      <p>shown</p>
    </ShowUp>,
  );
  // The text sits in the paragraph; the animation is on the box one level up.
  const box = screen.getByText('shown').parentElement as HTMLElement;
  expect(getComputedStyle(box).animation).toMatch(animation);
});
