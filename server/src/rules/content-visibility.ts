import { isPlainObject, isTime, type JsonMap, putKey } from '../documents/values';
import type { Principal } from './principal';

/**
 * Which month lists of the content documents a caller sees. Callers with equal keys see exactly
 * the same, so an answer made for one of them serves them all.
 */
export interface ContentVisibility {
  /** "all", "free" (month "0" only), or "<own year>:<open months, sorted>". */
  key: string;
  shows(year: string, month: string): boolean;
}

const ALL: ContentVisibility = { key: 'all', shows: () => true };
const FREE: ContentVisibility = { key: 'free', shows: (_year, month) => month === '0' };

/** Whether a visibility shows the documents whole. */
export const showsAll = (visibility: ContentVisibility) => visibility === ALL;

/** Whether a student's subscription runs: `endSub` strictly after now. */
function subscriptionRuns(p: Principal): boolean {
  const endSub = p.record?.endSub;
  return isTime(endSub) && endSub.$time > p.now;
}

/**
 * The admin sees all; a bound student with a running subscription sees month "0" of every year
 * and the months of his `months` in his own `year`; everyone else sees month "0" only.
 */
export function contentVisibility(p: Principal): ContentVisibility {
  if (p.role === 'admin') return ALL;
  if (p.role !== 'student' || !subscriptionRuns(p)) return FREE;
  const year = p.record?.year;
  const months = p.record?.months;
  if (typeof year !== 'number' || !Number.isInteger(year) || !Array.isArray(months)) return FREE;
  const open = [...new Set(months.filter((m): m is number => typeof m === 'number' && Number.isInteger(m)))]
    .sort((a, b) => a - b)
    .map(String);
  if (open.length === 0) return FREE;
  const ownYear = String(year);
  const openSet = new Set(open);
  return {
    key: `${ownYear}:${open.join(',')}`,
    shows: (y, month) => month === '0' || (y === ownYear && openSet.has(month)),
  };
}

/**
 * Content documents data/*: the map year -> month -> list, with every month list the caller may
 * not see replaced by []. Values that are not month maps are kept as they are.
 */
export function filterContent(visibility: ContentVisibility, data: JsonMap): JsonMap {
  if (visibility === ALL) return data;
  const out: JsonMap = {};
  for (const [year, months] of Object.entries(data)) {
    if (!isPlainObject(months) || isTime(months)) {
      putKey(out, year, months);
      continue;
    }
    const shown: JsonMap = {};
    for (const [month, list] of Object.entries(months)) putKey(shown, month, visibility.shows(year, month) ? list : []);
    putKey(out, year, shown);
  }
  return out;
}
