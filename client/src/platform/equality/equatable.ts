/**
 * Value equality by an ordered list of properties: two values are equal when they are of the
 * same class and their property lists are equal element by element. A class without fields has
 * an empty list, so all of its values are equal to each other.
 */
export abstract class Equatable {
  /** The properties that take part in equality, in their declared order. */
  protected props(): readonly unknown[] {
    return [];
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.props(), other.props());
  }
}

interface ValueComparable {
  equals(other: unknown): boolean;
}

const hasEquals = (value: unknown): value is ValueComparable =>
  typeof value === 'object' && value !== null && typeof (value as ValueComparable).equals === 'function';

/** Deep equality used for property lists: equatables by `equals`, arrays and plain maps by content. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) if (!b.has(key) || !valuesEqual(value, b.get(key))) return false;
    return true;
  }
  if (isPlainObject(a) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return keys.length === Object.keys(b).length && keys.every((key) => key in b && valuesEqual(a[key], b[key]));
  }
  return false;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
