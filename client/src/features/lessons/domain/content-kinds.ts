/** The four kinds of lesson content; each is also the name of its document in the collection "data". */
export const MonthsType = {
  videos: 'videos',
  exams: 'exams',
  images: 'images',
  books: 'books',
} as const;

export type MonthsType = (typeof MonthsType)[keyof typeof MonthsType];

/** The kinds in their fixed order (the ordinal of a kind is its position here). */
export const monthsTypes: readonly MonthsType[] = Object.freeze(Object.values(MonthsType));

/** The two cards of a school year in the free-trial section. */
export const FreeTrialType = {
  video: 'video',
  exam: 'exam',
} as const;

export type FreeTrialType = (typeof FreeTrialType)[keyof typeof FreeTrialType];
