/*
 * Pins the text that lists a student's opened months: their order, the handling of unknown indexes
 * and the point where a long list is shortened. Each row gives a year, the opened indexes and the
 * exact text expected.
 */
import { describe, expect, it } from 'vitest';
import { openedMonthsText } from './opened-months';

/**
 * Both ends are included: range(1, 5) gives 1, 2, 3, 4, 5.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, at) => from + at);

describe('openedMonthsText', () => {
  // In the row with six titles each counts its length plus 2: 14 + 13 + 14 + 14 + 14 + 14 = 83,
  // over 80. Dropping the third month leaves 69, and the gap adds 5, giving 74.
  it.each([
    ['no opened month of the list', 3, [], '()'],
    ['indexes the list does not hold', 3, [12, 40], '()'],
    ['the free-trial month first', 3, [0], '(تجربة مجانية)'],
    ['three months, all shown', 3, [1, 2, 3], '(الشهر الأول, الشهر الثاني, الشهر الثالث)'],
    ['the list order, not the order of months', 3, [3, 1, 2], '(الشهر الأول, الشهر الثاني, الشهر الثالث)'],
    [
      'four months with one left after the start run',
      3,
      [1, 2, 3, 4],
      '(الشهر الأول, الشهر الثاني, الشهر الثالث, الشهر الرابع)',
    ],
    ['five months, all taken', 3, range(1, 5), '(الشهر الأول, الشهر الثاني, الشهر الثالث, الشهر الرابع, الشهر الخامس)'],
    [
      'six titles pass the count of 80: the third month gives way to "..."',
      3,
      range(0, 5),
      '(تجربة مجانية, الشهر الأول, الشهر الثاني, ..., الشهر الرابع, الشهر الخامس)',
    ],
    [
      'all twelve: the first three, "...", the last two',
      3,
      range(0, 11),
      '(تجربة مجانية, الشهر الأول, الشهر الثاني, ..., الشهر العاشر, مراجعة نهائية 1)',
    ],
    [
      'years 1 and 2 repeat titles, each written in its place',
      1,
      [0, 1, 7],
      '(تجربة مجانية, الشهر الأول, الشهر الأول)',
    ],
  ])('%s', (_, year, months, text) => {
    expect(openedMonthsText(year, months)).toBe(text);
  });
});
