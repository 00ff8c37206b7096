import { describe, expect, it } from 'vitest';
import { NoParams } from './use-case';
import * as failures from './failures';

const kinds = Object.entries(failures).filter(
  ([name]) => name !== 'Failure',
) as [string, new () => failures.Failure][];

describe('Failure kinds', () => {
  it.each(kinds)('two %s values are equal', (_name, Kind) => {
    expect(new Kind().equals(new Kind())).toBe(true);
  });

  it.each(kinds)('a %s equals no failure of another kind', (name, Kind) => {
    for (const [otherName, Other] of kinds) {
      if (otherName !== name) expect(new Kind().equals(new Other())).toBe(false);
    }
  });
});

it('two NoParams are equal', () => {
  expect(new NoParams().equals(new NoParams())).toBe(true);
});
