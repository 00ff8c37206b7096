/*
 * Checks the two ways results are used: unpacking with fold, which runs the function for the side
 * the result is on, and comparing with equals, which looks at side and contents.
 */
import { describe, expect, it, vi } from 'vitest';
import { NoInternetFailure, ServerFailure } from './failures';
import { left, right, unit } from './result';

describe('Result.fold', () => {
  it.each([
    ['a failure', left<number>(new ServerFailure()), 'failure'],
    ['a value', right(7), 'value'],
    ['unit', right(unit), 'value'],
  ])('on %s runs only the matching function', (_name, result, side) => {
    const onFailure = vi.fn(() => 'failure');
    const onValue = vi.fn(() => 'value');
    // fold returns whatever the chosen function returns, so the side's name doubles as the
    // expected value.
    expect(result.fold(onFailure, onValue)).toBe(side);
    expect(onFailure).toHaveBeenCalledTimes(side === 'failure' ? 1 : 0);
    expect(onValue).toHaveBeenCalledTimes(side === 'value' ? 1 : 0);
  });

  it('hands the contents to the function that runs', () => {
    const failure = new NoInternetFailure();
    expect(
      left(failure).fold(
        (f) => f,
        () => null,
      ),
    ).toBe(failure);
    expect(
      right('x').fold(
        () => null,
        (v) => v,
      ),
    ).toBe('x');
  });
});

describe('Result equality', () => {
  it.each([
    ['same side, equal failures', left(new ServerFailure()), left(new ServerFailure()), true],
    ['same side, other failure kinds', left(new ServerFailure()), left(new NoInternetFailure()), false],
    ['equal values', right([1, 2]), right([1, 2]), true],
    ['unequal values', right([1, 2]), right([2, 1]), false],
    ['unit and unit', right(unit), right(unit), true],
    ['different sides', left(new ServerFailure()), right(new ServerFailure()), false],
  ])('%s', (_name, a, b, equal) => {
    // Contents are compared by value, not identity: two separate [1, 2] arrays are equal, while
    // [2, 1] differs by order. The last row holds equal failures on opposite sides, so the side
    // itself must count.
    expect(a.equals(b)).toBe(equal);
  });
});
