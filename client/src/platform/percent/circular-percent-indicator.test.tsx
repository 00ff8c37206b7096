/*
 * Checks the clamping on its own, then the dash values and rotation that draw the fill.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CircularPercentIndicator, clampedFraction } from './circular-percent-indicator';

afterEach(cleanup);

it.each([
  [0.25, 0.25],
  [-0.5, 0],
  [1.2, 1],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 1],
])('the fill of %d is %d', (fraction, filled) => {
  expect(clampedFraction(fraction)).toBe(filled);
});

it.each([
  ['a quarter', 0.25, 0.75],
  ['more than all of it: the whole ring', 1.5, 0],
])('fills %s of the ring, clockwise from the top', (_case, fraction, emptyShare) => {
  render(
    <CircularPercentIndicator radius={50} lineWidth={10} fraction={fraction} colour="#00F" backgroundColour="#CCC" />,
  );
  const fill = screen.getByTestId('percent-fill');
  // The stroke is centred on its circle, so radius 50 less half of line width 10 gives 45, and a
  // circumference of about 282.7. A quarter filled leaves an offset of about 212.1.
  const circumference = 2 * Math.PI * 45;
  expect(Number(fill.getAttribute('stroke-dasharray'))).toBeCloseTo(circumference);
  expect(Number(fill.getAttribute('stroke-dashoffset'))).toBeCloseTo(circumference * emptyShare);
  expect(fill).toHaveAttribute('transform', 'rotate(-90 50 50)');
});
