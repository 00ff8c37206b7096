/*
 * Checks the fitted size and zoom limits of differently shaped pictures in one portrait view.
 * Limits are relative to the fitted size, so the picture's resolution drops out and its
 * proportions against the view decide.
 */
import { describe, expect, it } from 'vitest';
import { containedSize, scaleLimits } from './scale-limits';

const phone = { width: 390, height: 844 };

describe('scaleLimits', () => {
  // For the tall picture the scales are 1.3 by width and 0.703 by height: the smaller fits it at
  // 211 by 844, and 2 × 1.3 / 0.703 is about 3.7. With equal proportions both scales agree,
  // leaving exactly 2.
  it.each([
    // picture, contained size, largest scale relative to contained
    ['a wide picture', { width: 1200, height: 600 }, { width: 390, height: 195 }, 2 * (844 / 195)],
    ['a tall picture', { width: 300, height: 1200 }, { width: 211, height: 844 }, 2 * (390 / 211)],
    ['a picture of the view proportions', { width: 780, height: 1688 }, { width: 390, height: 844 }, 2],
    ['a picture smaller than the view', { width: 39, height: 39 }, { width: 390, height: 390 }, 2 * (844 / 390)],
  ])('%s: at least 0.8 of its fitting scale, at most twice its covering scale', (_, picture, contained, largest) => {
    const fitted = containedSize(picture, phone);
    expect(fitted.width).toBeCloseTo(contained.width, 0);
    expect(fitted.height).toBeCloseTo(contained.height, 0);
    const limits = scaleLimits(picture, phone);
    expect(limits.minScale).toBe(0.8);
    expect(limits.maxScale).toBeCloseTo(largest, 1);
    // The largest picture then measures twice the covering size on its short side.
    expect(Math.max(fitted.width * limits.maxScale, fitted.height * limits.maxScale) / 2).toBeCloseTo(
      Math.max((picture.width * 844) / picture.height, (picture.height * 390) / picture.width),
      0,
    );
  });
});
