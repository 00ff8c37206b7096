import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { getConfig, parseConfigValue, setConfigValue } from './store';

describe('parseConfigValue', () => {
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
    const db = new Database(':memory:');
    expect(getConfig(db)).toEqual({});
    setConfigValue(db, 'requiredBuildNumber', '12');
    setConfigValue(db, 'requiredBuildNumber', '13');
    setConfigValue(db, 'motd', 'أهلا');
    expect(getConfig(db)).toEqual({ motd: 'أهلا', requiredBuildNumber: 13 });
  });

  it.each(['', '1abc', 'a-b', 'a b', 'x'.repeat(101)])('refuses the parameter name %j', (name) => {
    expect(() => setConfigValue(new Database(':memory:'), name, '1')).toThrow(/parameter name/);
  });
});
