/*
 * Checks a value class that gets its fields as one object: the base constructor copies them all
 * onto the instance, while equality looks only at those named in `order`.
 */
import { describe, expect, it } from 'vitest';
import { FieldsEquatable } from './fields-equatable';

interface PointFields {
  readonly x: number;
  readonly tags: readonly string[];
  /** Not listed in the order: takes no part in equality. */
  readonly label: string;
}

// biome-ignore lint/correctness/noUnusedVariables: merged with the class of the same name, which it gives its fields
interface Point extends PointFields {}
class Point extends FieldsEquatable<PointFields> {
  /**
   * `as const` keeps the literal names; a plain array would be typed string[] and not fit the
   * field names the base class asks for.
   */
  protected readonly order = ['x', 'tags'] as const;

  get size(): number {
    return this.tags.length;
  }
}
class OtherPoint extends Point {}

const point = (x: number, tags: string[], label = 'p') => new Point({ x, tags, label });

describe('FieldsEquatable', () => {
  it('keeps the given fields on the instance, readable by the subclass', () => {
    const p = point(3, ['a', 'b'], 'first');
    // `label` is copied although `order` omits it, and `size` is 2 because the getter counts the
    // copied tags.
    expect([p.x, p.tags, p.label, p.size]).toEqual([3, ['a', 'b'], 'first', 2]);
  });

  it.each([
    ['same listed fields', point(1, ['a']), point(1, ['a']), true],
    ['a listed field differs', point(1, ['a']), point(2, ['a']), false],
    ['a list differs in order', point(1, ['a', 'b']), point(1, ['b', 'a']), false],
    ['only an unlisted field differs', point(1, [], 'one'), point(1, [], 'other'), true],
    ['a subclass with the same fields', point(1, []), new OtherPoint({ x: 1, tags: [], label: 'p' }), false],
  ])('%s', (_name, a, b, expected) => {
    // With labels 'one' and 'other' both property lists are still [1, []], so those points are
    // equal. The subclass case fails earlier, on the constructor, before the lists are compared.
    expect(a.equals(b)).toBe(expected);
    expect(b.equals(a)).toBe(expected);
  });
});
