/*
 * Checks the text `formatDate` writes for its date and date-time patterns, including padded and
 * unpadded fields.
 */
import { describe, expect, it } from 'vitest';

import { DateTime } from './date-time';
import { formatDate } from './format-date';

describe('formatDate', () => {
  // The bracketed microseconds appear when they are not zero: 250 ms ends in .250, while 0 ms and
  // 120 µs ends in .000120. Year 33 is padded to four digits.
  it.each([
    [DateTime.local(2025, 3, 7), 'yyyy-MM-dd', '2025-03-07'],
    [DateTime.local(33, 12, 31), 'yyyy-MM-dd', '0033-12-31'],
    [DateTime.local(2025, 3, 7, 23, 59), 'y-M-d', '2025-3-7'],
    [DateTime.local(2025, 1, 1), 'y-M-d', '2025-1-1'],
    [DateTime.local(2025, 12, 31), 'y-M-d', '2025-12-31'],
    [DateTime.local(2025, 3, 9, 14, 5, 7, 250), 'yyyy-MM-dd HH:mm:ss.SSS[uuu]', '2025-03-09 14:05:07.250'],
    [DateTime.local(2025, 3, 9, 4, 5, 7, 0, 120), 'yyyy-MM-dd HH:mm:ss.SSS[uuu]', '2025-03-09 04:05:07.000120'],
    [DateTime.local(2003, 1, 1), 'yyyy-MM-dd HH:mm:ss.SSS[uuu]', '2003-01-01 00:00:00.000'],
  ] as const)('%s as %s reads %s', (dateTime, pattern, text) => {
    expect(formatDate(dateTime, pattern)).toBe(text);
  });

  it('writes the fields of the date-time’s own zone', () => {
    // 23:30 UTC is 01:30 local time at UTC+2, so the same instant falls on two different dates.
    const lateEvening = DateTime.utc(2025, 3, 9, 23, 30);
    expect(formatDate(lateEvening, 'yyyy-MM-dd')).toBe('2025-03-09');
    expect(formatDate(lateEvening.toLocal(), 'yyyy-MM-dd HH:mm:ss.SSS[uuu]')).toBe('2025-03-10 01:30:00.000');
  });
});
