/** School years by number (1 to 3), in order. */
export const schoolYears: ReadonlyMap<number, string> = new Map([
  [1, 'الصف الأول الثانوي'],
  [2, 'الصف الثاني الثانوي'],
  [3, 'الصف الثالث الثانوي'],
]);

/** Headings of the free-trial section by school year. */
export const freeTrialTitles: ReadonlyMap<number, string> = new Map([
  [1, 'تجربة الصف الأول الثانوي'],
  [2, 'تجربة الصف الثاني الثانوي'],
  [3, 'تجربة الصف الثالث الثانوي'],
]);
