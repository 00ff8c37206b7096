/**
 * The location one step deeper than `current`: `segment` added to its path, its query kept, so
 * that the pages under the new one still find their query values.
 */
export function deeperLocation(current: string, segment: string): string {
  const at = current.indexOf('?');
  const [path, query] = at < 0 ? [current, ''] : [current.slice(0, at), current.slice(at + 1)];
  return `${path}/${segment}?${query}`;
}

/** The same month's exams list, in place of its videos list. */
export function examsInsteadOfVideos(current: string): string {
  return current.replace('videos', 'exams');
}
