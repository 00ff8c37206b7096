/*
 * Checks how the items of a school year are joined into one list and how its free-trial item is
 * picked, both on one small shared map.
 */
import { describe, expect, it } from 'vitest';
import { contentMapOf } from '../../../../test/student-lessons';
import { emptyContentMap, freeTrialItem, itemsOfYear } from './content-map';

/**
 * Year 2 has an empty month "0", year 3 has no month "0" and year 4 is missing, which covers each
 * way to have no trial item.
 */
const content = contentMapOf({
  1: { 0: ['trial-old', 'trial-new'], 1: ['a', 'b'], 2: [], 3: ['c'] },
  2: { 0: [], 1: ['d'] },
  3: { 1: ['e'] },
});

describe('itemsOfYear', () => {
  it.each<[number, string[]]>([
    [1, ['trial-old', 'trial-new', 'a', 'b', 'c']],
    [2, ['d']],
    [4, []],
  ])('of year %i: every month in map order, the free-trial month first', (year, items) => {
    expect(itemsOfYear(content, year)).toEqual(items);
  });
});

describe('freeTrialItem', () => {
  it.each<[number, string | undefined]>([
    [1, 'trial-new'],
    [2, undefined],
    [3, undefined],
    [4, undefined],
  ])('of year %i is the item of month "0" added last, if any', (year, item) => {
    expect(freeTrialItem(content, year)).toBe(item);
  });

  it('of an empty map is none', () => {
    expect(freeTrialItem(emptyContentMap(), 1)).toBeUndefined();
  });
});
