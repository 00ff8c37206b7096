/*
 * Checks the two pure steps from a stored value to the first theme. Near misses such as 'Dark' or
 * ' light' must fall back to system, since matching is exact, and system must give the very dark
 * theme object.
 */
import { describe, expect, it } from 'vitest';
import { initialTheme, themeModeFrom } from './theme-mode';
import { darkTheme, lightTheme } from './themes';

describe('themeModeFrom', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [undefined, 'system'],
    ['Dark', 'system'],
    [' light', 'system'],
    ['', 'system'],
    [1, 'system'],
  ])('%j → %s', (stored, mode) => {
    expect(themeModeFrom(stored)).toBe(mode);
  });
});

describe('initialTheme', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
    ['system', darkTheme],
  ] as const)('%s starts with the %s theme', (mode, theme) => {
    expect(initialTheme(mode)).toBe(theme);
  });
});
