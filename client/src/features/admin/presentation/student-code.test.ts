/*
 * Checks the student code against fixed moments, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../platform/time';
import { generateStudentCode } from './student-code';

describe('generateStudentCode', () => {
  // In the first row 15937 / 2 = 7968.5 becomes 7969, the same as 15938 / 2. In the last, 1231000
  // / 2 gives 615500.
  it.each<[string, DateTime, string]>([
    ['halves the digits 15937 and rounds the half up', DateTime.local(2025, 1, 5, 9, 3, 7), '7969'],
    ['gives the same code one second later (15938)', DateTime.local(2025, 1, 5, 9, 3, 8), '7969'],
    ['writes 11 January 01:01:01 as 111111', DateTime.local(2025, 1, 11, 1, 1, 1), '55556'],
    ['writes 1 November 01:01:01 with the same digits', DateTime.local(2025, 11, 1, 1, 1, 1), '55556'],
    ['keeps a midnight hour, minute and second as single zeros', DateTime.local(2025, 12, 31, 0, 0, 0), '615500'],
  ])('%s', (_rule, moment, code) => {
    expect(generateStudentCode(moment)).toBe(code);
  });
});
