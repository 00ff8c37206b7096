/*
 * Checks which texts become integers, and that ConfigStore replaces a value set again and refuses
 * malformed names.
 */
import { describe, expect, it } from 'vitest';
import { memoryDatabase } from '../../test/memory-database';
import { ConfigStore, parseConfigValue } from './store';

describe('parseConfigValue', () => {
  // 9007199254740991 is the largest safe integer; the next one stays text because a number could
  // not hold it reliably, and 007 because it would lose its zeros.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['0', 0],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', '9007199254740992'],
    ['007', '007'],
    ['1.5', '1.5'],
    ['1e3', '1e3'],
    [' 4', ' 4'],
    ['', ''],
    ['true', 'true'],
  ])('reads %j as %j', (text, value) => {
    expect(parseConfigValue(text)).toBe(value);
  });
});

describe('config store', () => {
  it('keeps the last value set under each name', () => {
    const config = new ConfigStore(memoryDatabase());
    expect(config.all()).toEqual({});
    config.set('requiredBuildNumber', '12');
    config.set('requiredBuildNumber', '13');
    config.set('motd', 'أهلا');
    expect(config.all()).toEqual({ motd: 'أهلا', requiredBuildNumber: 13 });
  });

  // A name may have 100 characters, so 101 is just too long.
  it.each(['', '1abc', 'a-b', 'a b', 'x'.repeat(101)])('refuses the parameter name %j', (name) => {
    expect(() => new ConfigStore(memoryDatabase()).set(name, '1')).toThrow(/parameter name/);
  });
});
