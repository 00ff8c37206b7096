/** One month of a school year: `index` is the number stored in documents and paths (0 is the free trial). */
export interface MonthEntry {
  readonly title: string;
  readonly index: number;
}

const toEntries = (titles: readonly string[]): readonly MonthEntry[] =>
  Object.freeze(titles.map((title, index) => Object.freeze({ title, index })));

const freeTrial = 'تجربة مجانية';
const firstSix = ['الشهر الأول', 'الشهر الثاني', 'الشهر الثالث', 'الشهر الرابع', 'الشهر الخامس', 'الشهر السادس'];

export const thirdYearMonths: readonly MonthEntry[] = toEntries([
  freeTrial,
  ...firstSix,
  'الشهر السابع',
  'الشهر الثامن',
  'الشهر التاسع',
  'الشهر العاشر',
  'مراجعة نهائية 1',
]);

/** Years 1 and 2: indexes 7 to 11 repeat the titles of indexes 1 to 5 (the second term). */
export const firstSecondYearMonths: readonly MonthEntry[] = toEntries([
  freeTrial,
  ...firstSix,
  ...firstSix.slice(0, 5),
]);

/** The month list of a school year; any year other than 1, 2 and 3 has none. */
export function monthsOfYear(year: number): readonly MonthEntry[] {
  if (year === 1 || year === 2) return firstSecondYearMonths;
  if (year === 3) return thirdYearMonths;
  return [];
}

/** The month titles of a school year given as text ("1" to "3"), as a new list. */
export function monthNamesOfYear(yearText: string): string[] {
  if (yearText === '1' || yearText === '2') return firstSecondYearMonths.map((month) => month.title);
  if (yearText === '3') return thirdYearMonths.map((month) => month.title);
  return [];
}
