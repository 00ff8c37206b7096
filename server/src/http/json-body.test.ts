/*
 * Checks the depth count on raw text, at the limit and one beyond it, and that brackets inside
 * strings do not count. For the siblings, five lists are opened but the depth peaks at 3.
 */
import { describe, expect, it } from 'vitest';
import { nestsDeeperThan } from './json-body';

describe('nestsDeeperThan', () => {
  it.each([
    ['a scalar', '1', 0, false],
    ['lists at the limit', '[[[]]]', 3, false],
    ['lists one beyond', '[[[[]]]]', 3, true],
    ['maps and lists mixed', '{"a": [{"b": []}]}', 3, true],
    ['siblings do not add up', '[[], [], [[]]]', 3, false],
    ['brackets inside strings', '["[[[[", "{{{{"]', 1, false],
    ['an escaped quote inside a string', '["\\"[[[[", [1]]', 2, false],
    ['an escaped backslash ending a string', '["\\\\", [[1]]]', 2, true],
  ])('%s', (_name, text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});
