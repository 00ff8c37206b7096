/**
 * Readers of a location's values for route builders. Each gives null for a value that is not one
 * the route accepts, so that the builder builds nothing and the location shows "Not found".
 */

/** A path segment written as a decimal integer ("0", "12"), as a number. */
export function decimalParam(segment: string | undefined): number | null {
  return segment !== undefined && /^\d+$/.test(segment) ? Number(segment) : null;
}

/** `value` when it is one of `values`. */
export function oneOf<T extends string>(value: string | null | undefined, values: readonly T[]): T | null {
  return values.find((candidate) => candidate === value) ?? null;
}

/** The data object when it is an instance of `type`: pages built on a record need the record itself. */
export function dataAs<T>(data: unknown, type: abstract new (...args: never[]) => T): T | null {
  return data instanceof type ? data : null;
}
