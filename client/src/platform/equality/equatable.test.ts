/*
 * Compares small value classes through `equals`, and nested data through `valuesEqual`, which
 * `equals` itself uses for the property lists.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, valuesEqual } from './equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags: readonly string[],
  ) {
    super();
  }
  /**
   * The array is one element of the list and is compared by content, so two points with separate
   * but equal arrays are equal.
   */
  protected override props() {
    return [this.x, this.tags];
  }
}
class OtherPoint extends Point {}
class Empty extends Equatable {}
class AlsoEmpty extends Equatable {}

describe('Equatable', () => {
  it.each([
    ['same fields', new Point(1, ['a']), new Point(1, ['a']), true],
    ['different field', new Point(1, ['a']), new Point(2, ['a']), false],
    ['list order matters', new Point(1, ['a', 'b']), new Point(1, ['b', 'a']), false],
    ['subclass with same fields', new Point(1, []), new OtherPoint(1, []), false],
    ['fieldless kind', new Empty(), new Empty(), true],
    ['two fieldless kinds', new Empty(), new AlsoEmpty(), false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Asked both ways, because equality has to be symmetric, also between a class and its
    // subclass.
    expect(b.equals(a)).toBe(expected);
  });

  it('compares nested maps and plain objects by content', () => {
    expect(valuesEqual(new Map([['1', [new Empty()]]]), new Map([['1', [new Empty()]]]))).toBe(true);
    // The key counts, 1 and 2, already differ, so a key holding undefined is not the same as a
    // missing one.
    expect(valuesEqual({ a: 1 }, { a: 1, b: undefined })).toBe(false);
    expect(valuesEqual(Number.NaN, Number.NaN)).toBe(true);
  });
});
