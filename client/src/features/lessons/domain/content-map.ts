/**
 * Content of one kind: school year ("1", "2", ...) to month index ("0", "1", ...) to the month's
 * items, from the one added first to the one added last. Both maps keep their insertion order.
 */
export type ContentMap<T> = ReadonlyMap<string, ReadonlyMap<string, readonly T[]>>;

/** What a reader uses while no content of a kind has been loaded. */
export function emptyContentMap<T>(): ContentMap<T> {
  return new Map();
}

/** Every item of one school year: month after month in the map's order, each month in list order. */
export function itemsOfYear<T>(content: ContentMap<T>, year: number): T[] {
  return [...(content.get(String(year))?.values() ?? [])].flat();
}

/**
 * The free-trial item of a school year: the last of its month "0", which is the one the
 * administrator added most recently; none when that month is empty or missing.
 */
export function freeTrialItem<T>(content: ContentMap<T>, year: number): T | undefined {
  return content.get(String(year))?.get('0')?.at(-1);
}
