import { monthsOfYear } from '../../../core/months';

const countLimit = 80;
const shortestRun = 3;
const gap = '...';
/** What the gap adds to the running count. */
const gapCount = 5;

/** A title counts its length plus the separator's two characters. */
const countOf = (title: string): number => title.length + 2;

/**
 * The titles of the months opened to a student, in the order of his year's month list, between
 * "(" and ")". A long list keeps a run of titles from its start (at least three, about 80
 * characters) and its last two titles, with "..." in place of those between them.
 */
export function openedMonthsText(year: number, months: readonly number[]): string {
  const titles = monthsOfYear(year)
    .filter((month) => months.includes(month.index))
    .map((month) => month.title);
  return `(${shortened(titles).join(', ')})`;
}

/** The titles to write, shortened as described above; the gap is one of them. */
export function shortened(titles: readonly string[]): string[] {
  const run: string[] = [];
  let count = 0;
  while (run.length < titles.length && (count < countLimit || run.length < shortestRun)) {
    const title = titles[run.length]!;
    run.push(title);
    count += countOf(title);
  }
  const left = titles.length - run.length;
  if ((left === 0 && titles.length <= 5) || (left === 1 && titles.length === 4)) return [...titles];

  // The last two titles close the list: those the run took move to the end, the others are counted now.
  const endFrom = Math.max(titles.length - 2, 0);
  for (let at = endFrom; at < titles.length; at++) if (at >= run.length) count += countOf(titles[at]!);
  run.length = Math.min(run.length, endFrom);
  let hasGap = run.length < endFrom;
  if (hasGap) count += gapCount;
  while (count > countLimit && run.length > shortestRun) {
    count -= countOf(run.pop()!);
    if (!hasGap) {
      hasGap = true;
      count += gapCount;
    }
  }
  return [...run, ...(hasGap ? [gap] : []), ...titles.slice(endFrom)];
}
