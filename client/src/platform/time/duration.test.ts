/*
 * Checks `Duration` together with the two ways its text is handled: `parseDurationText`, which
 * must undo `toString`, and `formatDuration`, which writes shorter clock patterns. Spans are built
 * with `Duration.of` and compared by their whole microseconds, so the same length given in
 * different units counts as equal.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from './duration';
import { parseDurationText } from './duration-text';
import { formatDuration } from './format-duration';
import { FormatError } from './format-error';

describe('Duration', () => {
  // Days run into the hours, so one day and one second reads 24:00:01. A negative span gets one
  // leading sign and its parts are written as magnitudes: -61.5 s is -0:01:01.5.
  it.each([
    [Duration.zero, '0:00:00.000000'],
    [Duration.of({ minutes: 12, seconds: 5, milliseconds: 250 }), '0:12:05.250000'],
    [Duration.of({ hours: 26, minutes: 3, seconds: 9, microseconds: 120 }), '26:03:09.000120'],
    [Duration.of({ hours: 1, minutes: 2, seconds: 3.5 }), '1:02:03.500000'],
    [Duration.of({ days: 1, seconds: 1 }), '24:00:01.000000'],
    [Duration.of({ seconds: -61.5 }), '-0:01:01.500000'],
  ])('%s has the standard text', (duration, text) => {
    expect(duration.toString()).toBe(text);
  });

  it('truncates whole units toward zero', () => {
    const justUnderAMinute = Duration.of({ seconds: 59.999999 });
    expect([justUnderAMinute.inSeconds, justUnderAMinute.inMinutes, justUnderAMinute.inMilliseconds]).toEqual([
      59, 0, 59_999,
    ]);
    // -90 s is -1.5 minutes, which truncates to -1, where rounding down would give -2. `toEqual`
    // tells 0 from -0, so `inHours` must return a plain 0.
    const backwards = Duration.of({ seconds: -90 });
    expect([backwards.inMinutes, backwards.inHours]).toEqual([-1, 0]);
    expect(Duration.of({ hours: 26, minutes: 59 }).inHours).toBe(26);
  });

  it('rounds fractional parts to the microsecond and compares by value', () => {
    expect(Duration.of({ seconds: 1.1 }).micros).toBe(1_100_000);
    expect(Duration.of({ minutes: 1 }).equals(Duration.of({ seconds: 60 }))).toBe(true);
    expect(Duration.of({ minutes: 1 }).equals(Duration.of({ seconds: 61 }))).toBe(false);
  });

  it('refuses microseconds that are not a safe integer', () => {
    expect(() => Duration.fromMicros(0.5)).toThrow(RangeError);
    // The product is a whole number but far above the largest safe integer, so `of` fails in
    // `fromMicros` just as 0.5 does.
    expect(() => Duration.of({ days: 1e12 })).toThrow(RangeError);
  });
});

describe('parseDurationText', () => {
  it.each([
    Duration.zero,
    Duration.of({ minutes: 12, seconds: 5, milliseconds: 250 }),
    Duration.of({ hours: 26, minutes: 3, seconds: 9, microseconds: 120 }),
    Duration.of({ hours: 123, microseconds: 999_999 }),
  ])('reads back the text of %s', (duration) => {
    expect(parseDurationText(duration.toString()).equals(duration)).toBe(true);
  });

  // The fraction is padded to six digits, so "5" becomes 500000 and an empty one 000000. Since no
  // part is limited, 0:75:99.0 is simply 75 minutes plus 99 seconds.
  it.each([
    ['a short fraction, padded on the right', '1:02:03.5', Duration.of({ hours: 1, minutes: 2, seconds: 3.5 })],
    ['an empty fraction', '0:00:07.', Duration.of({ seconds: 7 })],
    ['minutes and seconds above 59', '0:75:99.0', Duration.of({ minutes: 75, seconds: 99 })],
    [
      'unpadded minutes and seconds',
      '2:3:4.000001',
      Duration.of({ hours: 2, minutes: 3, seconds: 4, microseconds: 1 }),
    ],
  ])('reads %s', (_case, text, expected) => {
    expect(parseDurationText(text).equals(expected)).toBe(true);
  });

  // The text is split before any digits are read, so a wrong count of parts gives the format
  // message, and a bad or empty part in a well-shaped text gives the number message.
  it.each([
    ['no fraction', '1:02:03', 'Invalid time format'],
    ['two parts', '02:03.000000', 'Invalid time format'],
    ['four parts', '1:02:03:04.0', 'Invalid time format'],
    ['two fractions', '1:02:03.5.6', 'Invalid time format'],
    ['letters', 'a:b:c.d', 'Invalid number'],
    ['a blank', '1: 02:03.0', 'Invalid number'],
    ['an empty hour', ':02:03.0', 'Invalid number'],
  ])('refuses %s', (_case, text, message) => {
    expect(() => parseDurationText(text)).toThrow(FormatError);
    expect(() => parseDurationText(text)).toThrow(message);
  });
});

describe('formatDuration', () => {
  // The largest unit of the pattern takes the whole rest: 90 minutes stay 90 under mm:ss but
  // become 01:30 with hours, and 100 hours widen the field. Fractions of a second are cut, so 59.9
  // s reads 00:59.
  it.each([
    [Duration.of({ minutes: 30 }), 'mm:ss', '30:00'],
    [Duration.of({ seconds: 59.9 }), 'mm:ss', '00:59'],
    [Duration.of({ minutes: 90, seconds: 5 }), 'mm:ss', '90:05'],
    [Duration.of({ minutes: 90, seconds: 5 }), 'HH:mm:ss', '01:30:05'],
    [Duration.of({ hours: 100 }), 'HH:mm:ss', '100:00:00'],
    [Duration.of({ seconds: -5 }), 'mm:ss', '-00:05'],
  ] as const)('%s as %s reads %s', (duration, pattern, text) => {
    expect(formatDuration(duration, pattern)).toBe(text);
  });
});
