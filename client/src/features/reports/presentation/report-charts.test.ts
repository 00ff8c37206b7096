/*
 * Checks the pure helpers behind the two charts, without drawing either: which pie slices exist,
 * which points a line gets, how the gradient colours mix and which dots are shown. The edge cases
 * are the ones the report data can produce, such as no results, a negative remaining count and a
 * grade above its full mark.
 */
import { describe, expect, it } from 'vitest';
import { pieSlices } from './exam-progress-pie-card';
import { chartLine, gradientColours, mixColour, onPlot } from './grades-chart-card';
import { ChartSpot } from './reports-state';

describe('pieSlices', () => {
  it.each<[string, number, number, [number, number, string][]]>([
    [
      'both counts: remaining first, then solved',
      2,
      3,
      [
        [0, 3, '#939496'],
        [1, 2, '#81D838'],
      ],
    ],
    ['no result: the remaining slice only', 0, 4, [[0, 4, '#939496']]],
    ['a year without exams and no result: no slice', 0, 0, []],
    ['more results than exams: the solved slice only', 3, -1, [[1, 3, '#81D838']]],
  ])('%s', (_case, solved, remaining, slices) => {
    // Slices are compared as ordered tuples, so a change of order fails too. The index stays with
    // its meaning when the other slice is dropped: solved alone is still 1.
    expect(pieSlices(solved, remaining).map(({ index, value, colour }) => [index, value, colour])).toEqual(slices);
  });
});

describe('chartLine', () => {
  // The 120 must pass through unchanged; cutting at the top of the plot is left to the drawing.
  const spots = [new ChartSpot(1, 78), new ChartSpot(2, 13), new ChartSpot(3, 120)];
  // With no results the average is 0 / 0, which is NaN. It must not reach the chart, and does not,
  // because there is no point to carry it.
  it.each([
    ['the grades, as they are', spots, 70.33, false, { x: [1, 2, 3], y: [78, 13, 120] }],
    ['the average, at the same positions', spots, 70.33, true, { x: [1, 2, 3], y: [70.33, 70.33, 70.33] }],
    ['no point and an average that is not a number: nothing', [], Number.NaN, true, { x: [], y: [] }],
    ['no point, grades view: nothing', [], Number.NaN, false, { x: [], y: [] }],
  ])('%s', (_case, points, average, showAverage, line) => {
    expect(chartLine(points, average, showAverage)).toEqual(line);
  });
});

it.each([
  [0, '#23B6E6'],
  [0.2, '#1CBCD7'],
  [1, '#02D39A'],
])('the colour %d of the way along the gradient is %s', (t, colour) => {
  // At 0.2 the red channel goes from 35 towards 2: 35 - 33 * 0.2 = 28.4, rounded to 28, which is
  // 1C.
  expect(mixColour(gradientColours[0], gradientColours[1], t)).toBe(colour);
});

it.each([
  [0, true],
  [100, true],
  [120, false],
  [-63, false],
  [null, false],
])('a dot at %s is on the plot: %s', (value, shown) => {
  // Both ends of the range belong to the plot, so grades of exactly 0 and 100 keep their dots.
  expect(onPlot(value)).toBe(shown);
});
