/*
 * Checks that failures and exceptions compare by kind alone, and that programming errors are told
 * apart from the app's own exceptions. The failure kinds are read from the module's exports, so a
 * newly exported kind is tested without being listed here.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheException,
  isProgrammingError,
  LoginNotAllowedException,
  ServerException,
  WrongEmailException,
} from './exceptions';
import * as failures from './failures';
import { NoParams } from './use-case';

/**
 * Leaves out the abstract base. Whatever else the module exports must be a failure class that can
 * be built without arguments, because the tests below call new on each entry.
 */
const kinds = Object.entries(failures).filter(([name]) => name !== 'Failure') as [string, new () => failures.Failure][];

describe('Failure kinds', () => {
  it.each(kinds)('two %s values are equal', (_name, Kind) => {
    expect(new Kind().equals(new Kind())).toBe(true);
  });

  it.each(kinds)('a %s equals no failure of another kind', (name, Kind) => {
    for (const [otherName, Other] of kinds) {
      if (otherName !== name) expect(new Kind().equals(new Other())).toBe(false);
    }
  });

  // By itself toEqual ignores an object's class, and the kinds declare no fields. Were they not
  // told apart, an assertion expecting one failure would pass on another.
  it.each(kinds)('an assertion tells a %s from every other kind', (name, Kind) => {
    expect(new Kind()).toEqual(new Kind());
    for (const [otherName, Other] of kinds) {
      if (otherName !== name) expect(new Kind()).not.toEqual(new Other());
    }
  });
});

it('two NoParams are equal', () => {
  expect(new NoParams().equals(new NoParams())).toBe(true);
});

describe('exception kinds', () => {
  // The first row differs in message yet must be equal, since the message takes no part in the
  // comparison.
  it.each([
    [new ServerException('a'), new ServerException('b'), true],
    [new CacheException(), new CacheException(), true],
    [new ServerException(), new CacheException(), false],
    [new WrongEmailException(), new Error(), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('are named by their kind', () => {
    expect(String(new LoginNotAllowedException('gone'))).toBe('LoginNotAllowedException: gone');
  });

  it.each([
    [new TypeError('x'), true],
    [new RangeError('x'), true],
    [new ServerException(), false],
    [new Error('x'), false],
  ])('isProgrammingError(%s) is %s', (error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});
