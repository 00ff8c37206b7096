/*
 * Checks `DateTime` from its factories through ISO text, calendar fields, clock changes,
 * comparison and arithmetic. Expected values that mix local time and UTC are worked out for one
 * fixed zone, so the run must use that zone or they fail. Many cases sit at edges: the epoch,
 * where division must round down, years outside four digits, and the hours around a clock change.
 */
import { describe, expect, it } from 'vitest';

// Local time in these tests is Cairo: UTC+2 in winter, UTC+3 from 25 April to 30 October 2025
// (the clock jumps from 00:00 to 01:00 on 25 April and falls back from 24:00 to 23:00 on 30 October).
import { DateTime } from './date-time';
import { Duration } from './duration';
import { FormatError } from './format-error';

const hours = (count: number) => Duration.of({ hours: count });

describe('DateTime.toIso', () => {
  // Three digits follow the seconds unless the microsecond part is non-zero, which adds three
  // more. Years outside 0 to 9999 take a sign and six digits. For -1 microsecond, rounding down
  // gives millisecond -1 plus 999 microseconds, hence the text ending in .999999.
  it.each([
    ['local midnight', DateTime.local(2025, 3, 1), '2025-03-01T00:00:00.000'],
    ['milliseconds only', DateTime.local(2025, 3, 9, 14, 5, 7, 250), '2025-03-09T14:05:07.250'],
    ['microseconds', DateTime.local(2025, 3, 9, 14, 5, 7, 250, 120), '2025-03-09T14:05:07.250120'],
    ['UTC', DateTime.utc(2025, 1, 1), '2025-01-01T00:00:00.000Z'],
    ['a year below 100', DateTime.local(5, 6, 7), '0005-06-07T00:00:00.000'],
    ['year 0', DateTime.utc(0, 1, 1), '0000-01-01T00:00:00.000Z'],
    ['year 9999', DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999), '9999-12-31T23:59:59.999999Z'],
    ['year 10000', DateTime.utc(10000, 1, 1), '+010000-01-01T00:00:00.000Z'],
    ['a year before 0', DateTime.utc(-1, 1, 1), '-000001-01-01T00:00:00.000Z'],
    ['one microsecond before the epoch', DateTime.fromMicros(-1, { utc: true }), '1969-12-31T23:59:59.999999Z'],
  ])('%s', (_case, dateTime, text) => {
    expect(dateTime.toIso()).toBe(text);
  });

  it('writes a UTC instant in local time without the "Z"', () => {
    const utc = DateTime.utc(2025, 2, 28, 22);
    expect(utc.toLocal().toIso()).toBe('2025-03-01T00:00:00.000');
    expect(DateTime.local(2025, 3, 1).toUtc().toIso()).toBe('2025-02-28T22:00:00.000Z');
  });
});

describe('DateTime.parseIso', () => {
  // Several of these years lie far outside the range where `micros` is a safe integer. `equals`
  // compares the millisecond and microsecond parts separately, so it stays exact there, while the
  // `micros` check alone could miss a small difference.
  it.each([
    DateTime.local(2025, 3, 1),
    DateTime.local(2025, 3, 9, 14, 5, 7, 250, 120),
    DateTime.utc(2025, 3, 9, 14, 5, 7, 0, 1),
    DateTime.fromMicros(-1_500),
    DateTime.utc(0, 1, 1),
    DateTime.utc(9999, 12, 31, 23, 59, 59, 999, 999),
    DateTime.utc(-1, 1, 1),
  ])('reads back the text of %s, microseconds and zone included', (dateTime) => {
    const read = DateTime.parseIso(dateTime.toIso());
    expect(read.equals(dateTime)).toBe(true);
    expect(read.micros).toBe(dateTime.micros);
  });

  // An offset is subtracted to reach UTC: 01:00 at +03:00 is 180 minutes earlier, 22:00 on 28
  // February, and 05:20:30 at -0500 becomes 10:20:30. Fractions are padded on the right, so ".5"
  // is 500 ms and ",25" is 250 ms.
  it.each([
    ['a date alone, local midnight', '2025-03-01', DateTime.local(2025, 3, 1)],
    ['hours and minutes', '2025-03-01T10:20', DateTime.local(2025, 3, 1, 10, 20)],
    ['a blank instead of "T", short fraction', '2025-03-01 10:20:30.5', DateTime.local(2025, 3, 1, 10, 20, 30, 500)],
    ['six fraction digits in UTC', '2025-03-01T10:20:30.123456Z', DateTime.utc(2025, 3, 1, 10, 20, 30, 123, 456)],
    ['a positive offset', '2025-03-01T12:20:30+02:00', DateTime.utc(2025, 3, 1, 10, 20, 30)],
    ['a negative offset without colon', '2025-03-01T05:20:30-0500', DateTime.utc(2025, 3, 1, 10, 20, 30)],
    ['an hours-only offset', '2025-03-01T13:20+03', DateTime.utc(2025, 3, 1, 10, 20)],
    ['a comma and a small "z"', '2025-03-01T10:20:30,25z', DateTime.utc(2025, 3, 1, 10, 20, 30, 250)],
    ['an offset that changes the day', '2025-03-01T01:00:00+03:00', DateTime.utc(2025, 2, 28, 22)],
    ['a leap day', '2024-02-29T00:00:00.000', DateTime.local(2024, 2, 29)],
  ])('reads %s', (_case, text, expected) => {
    expect(DateTime.parseIso(text).equals(expected)).toBe(true);
  });

  it('reads text without a zone as local time', () => {
    const read = DateTime.parseIso('2025-03-01T00:00:00.000');
    expect(read.isUtc).toBe(false);
    expect(read.isAtSameMomentAs(DateTime.utc(2025, 2, 28, 22))).toBe(true);
  });

  // The field factories would carry 29 February 2025 over to 1 March, so the text reader has to
  // reject such values before a `DateTime` is built from them.
  it.each([
    ['an empty text', ''],
    ['unpadded fields', '2025-3-1'],
    ['a day the month lacks', '2025-02-29'],
    ['month 13', '2025-13-01'],
    ['hour 24', '2025-03-01T24:00'],
    ['second 60', '2025-03-01T10:20:60'],
    ['seven fraction digits', '2025-03-01T10:20:30.1234567'],
    ['an hour without minutes', '2025-03-01T10'],
    ['an offset of 24 hours', '2025-03-01T10:20+24:00'],
    ['trailing text', '2025-03-01T10:20:30Z junk'],
  ])('refuses %s', (_case, text) => {
    expect(() => DateTime.parseIso(text)).toThrow(FormatError);
  });
});

describe('DateTime fields', () => {
  it('keeps microseconds exact below and above the epoch', () => {
    expect(DateTime.fromMicros(1_740_787_200_000_123).micros).toBe(1_740_787_200_000_123);
    // -1 splits into millisecond -1 and remainder 999. `millis` counts from the epoch and is
    // negative, whereas `millisecond` is the calendar field, 999 within the last second of 1969.
    const justBefore = DateTime.fromMicros(-1, { utc: true });
    expect([justBefore.micros, justBefore.millis, justBefore.millisecond, justBefore.microsecond]).toEqual([
      -1, -1, 999, 999,
    ]);
  });

  it('reads fields in its own zone', () => {
    const instant = DateTime.utc(2025, 3, 9, 23, 30);
    // 9 March 2025 is a Sunday, for which `Date` reports 0 and `weekday` gives 7. Two hours later
    // in local time it is Monday the 10th.
    expect([instant.day, instant.hour, instant.weekday]).toEqual([9, 23, 7]);
    const local = instant.toLocal();
    expect([local.year, local.month, local.day, local.hour, local.minute, local.weekday]).toEqual([
      2025, 3, 10, 1, 30, 1,
    ]);
  });

  it('carries fields beyond their range', () => {
    expect(DateTime.local(2025, 13, 1).toIso()).toBe('2026-01-01T00:00:00.000');
    // 1,500 microseconds carry 1 ms and leave 500. The carried millisecond makes 999 into 1,000,
    // which moves on to the next second.
    expect(DateTime.local(2025, 1, 1, 0, 0, 0, 999, 1_500).toIso()).toBe('2025-01-01T00:00:01.000500');
    expect(DateTime.local(2025, 3, 0).toIso()).toBe('2025-02-28T00:00:00.000');
  });

  it('refuses instants that are not whole or out of range', () => {
    expect(() => DateTime.fromMicros(1.5)).toThrow(RangeError);
    // The value is a whole number, so it passes the integer check; the constructor then throws
    // because `Date` holds at most 8.64e15 ms either side of the epoch.
    expect(() => DateTime.fromMillis(8.64e15 + 1)).toThrow(RangeError);
  });
});

describe('DateTime across clock changes', () => {
  it('moves a local time that does not exist forward', () => {
    // 00:30 is skipped that night. Read with the winter offset it is 22:30 UTC, which the summer
    // offset shows as 01:30 on the same day.
    const missing = DateTime.local(2025, 4, 25, 0, 30);
    expect([missing.day, missing.hour, missing.minute]).toEqual([25, 1, 30]);
  });

  it('adds real hours, not wall-clock hours', () => {
    // 23:30 at UTC+2 is 21:30 UTC; one hour later is 22:30 UTC, or 01:30 at UTC+3.
    const springForward = DateTime.local(2025, 4, 24, 23, 30).add(hours(1));
    expect([springForward.day, springForward.hour]).toEqual([25, 1]);
    // 22:00 at UTC+3 is 19:00 UTC, and two hours later, at 21:00 UTC, the clock has just fallen
    // back to 23:00 on the 30th.
    const fallBack = DateTime.local(2025, 10, 30, 22).add(hours(2));
    expect([fallBack.day, fallBack.hour]).toEqual([30, 23]);
  });

  it('measures the real span between two local times', () => {
    // The wall clock shows four hours between these times, but one was skipped. The October day
    // below lasts 25 hours because one is repeated.
    expect(
      DateTime.local(2025, 4, 25, 2)
        .difference(DateTime.local(2025, 4, 24, 22))
        .equals(hours(3)),
    ).toBe(true);
    expect(
      DateTime.local(2025, 10, 31)
        .difference(DateTime.local(2025, 10, 30))
        .equals(hours(25)),
    ).toBe(true);
  });
});

describe('DateTime comparison and arithmetic', () => {
  // Both instants share millisecond 1 and differ in the microsecond remainder, 0 against 1, so the
  // comparison has to go on to its second part.
  const earlier = DateTime.fromMicros(1_000);
  const later = DateTime.fromMicros(1_001);

  it('orders instants to the microsecond', () => {
    expect([earlier.compareTo(later), later.compareTo(earlier), earlier.compareTo(DateTime.fromMicros(1_000))]).toEqual(
      [-1, 1, 0],
    );
    expect([earlier.isBefore(later), earlier.isAfter(later), later.isAfter(earlier)]).toEqual([true, false, true]);
  });

  it('is equal only with the same instant and the same zone flag', () => {
    const utc = earlier.toUtc();
    expect(utc.isAtSameMomentAs(earlier)).toBe(true);
    expect(utc.equals(earlier)).toBe(false);
    expect(utc.toLocal().equals(earlier)).toBe(true);
  });

  it('adds, subtracts and measures across the epoch', () => {
    const step = Duration.of({ microseconds: 2_500 });
    // The subtraction gives 0 - 2,500 below the millisecond, which rounds down to -3 ms and 500
    // µs. Added to millisecond 1 that is -2 ms and 500 µs, or -1,500.
    expect(DateTime.fromMicros(1_000).subtract(step).micros).toBe(-1_500);
    expect(DateTime.fromMicros(-1_500).add(step).micros).toBe(1_000);
    expect(DateTime.fromMicros(-1).difference(DateTime.fromMicros(1)).micros).toBe(-2);
  });
});
