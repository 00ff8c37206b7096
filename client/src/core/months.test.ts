/*
 * Pins the month lists, the two lookups by school year and the year names. A month's index is its
 * position in the list, so inserting or reordering titles would change the numbers stored in
 * documents and paths; these tests catch that.
 */
import { describe, expect, it } from 'vitest';
import { firstSecondYearMonths, monthNamesOfYear, monthsOfYear, thirdYearMonths } from './months';
import { freeTrialTitles, schoolYears } from './school-years';

describe('month lists', () => {
  it.each([
    [thirdYearMonths, 'مراجعة نهائية 1'],
    [firstSecondYearMonths, 'الشهر الخامس'],
  ])('hold twelve entries indexed 0 to 11, the free trial first', (months, last) => {
    expect(months.map((m) => m.index)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(months[0]?.title).toBe('تجربة مجانية');
    expect(months[11]?.title).toBe(last);
  });

  it.each([
    [1, firstSecondYearMonths],
    [2, firstSecondYearMonths],
    [3, thirdYearMonths],
  ])('monthsOfYear(%i) is the constant list itself', (year, list) => {
    // toBe compares identity: the shared frozen list is handed out, not a copy.
    expect(monthsOfYear(year)).toBe(list);
  });

  it.each([0, 4, -1, 1.5])('monthsOfYear(%s) is empty', (year) => {
    expect(monthsOfYear(year)).toEqual([]);
  });

  // Position 0 is the free trial and 1 to 6 are the first six months, so position 7 starts the
  // repeat with the first month again.
  it('monthNamesOfYear("1") repeats the first month at position 7', () => {
    const names = monthNamesOfYear('1');
    expect(names).toHaveLength(12);
    expect(names[1]).toBe('الشهر الأول');
    expect(names[7]).toBe('الشهر الأول');
    expect(names).toEqual(monthNamesOfYear('2'));
  });

  it('monthNamesOfYear("3") gives the third-year titles', () => {
    expect(monthNamesOfYear('3')).toEqual(thirdYearMonths.map((m) => m.title));
    expect(monthNamesOfYear('3')[7]).toBe('الشهر السابع');
  });

  // The text is matched exactly and never parsed, so "01" and " 1" are not taken for year 1.
  it.each(['4', '', '01', ' 1', '0'])('monthNamesOfYear(%j) is empty', (text) => {
    expect(monthNamesOfYear(text)).toEqual([]);
  });

  // Removing an entry from one result must leave the next call's twelve titles intact.
  it('monthNamesOfYear returns a new list each call', () => {
    const first = monthNamesOfYear('3');
    first.pop();
    expect(monthNamesOfYear('3')).toHaveLength(12);
  });
});

describe('school year names', () => {
  it('list the three years in order', () => {
    expect([...schoolYears.keys()]).toEqual([1, 2, 3]);
    expect(schoolYears.get(2)).toBe('الصف الثاني الثانوي');
    expect(freeTrialTitles.get(3)).toBe('تجربة الصف الثالث الثانوي');
  });
});
