import { Equatable } from '../equality/equatable';
import { Duration } from './duration';
import { type DateFields, dateText, parseIsoText, timeText } from './iso-text';
import { floorDivide, MICROS_PER_MILLI } from './units';

interface ZoneOption {
  utc?: boolean;
}

/**
 * An instant in whole microseconds since the epoch, read either in the device's time zone (local)
 * or in UTC. Calendar fields come from `Date` for the millisecond part; the microseconds below the
 * millisecond are kept beside it, so instants far from 1970 stay exact.
 */
export class DateTime extends Equatable implements DateFields {
  private readonly date: Date;

  private constructor(
    /** Whole milliseconds since the epoch, rounded down (also for instants before 1970). */
    readonly millis: number,
    private readonly microsOfMilli: number,
    readonly isUtc: boolean,
  ) {
    super();
    this.date = new Date(millis);
    if (Number.isNaN(this.date.getTime())) throw new RangeError(`Date-time out of range: ${millis} ms`);
  }

  static now(): DateTime {
    return DateTime.fromMillis(Date.now());
  }

  static fromMillis(millis: number, { utc = false }: ZoneOption = {}): DateTime {
    if (!Number.isInteger(millis)) throw new RangeError(`Not a whole number of milliseconds: ${millis}`);
    return new DateTime(millis, 0, utc);
  }

  static fromMicros(micros: number, { utc = false }: ZoneOption = {}): DateTime {
    if (!Number.isInteger(micros)) throw new RangeError(`Not a whole number of microseconds: ${micros}`);
    const { quotient, remainder } = floorDivide(micros, MICROS_PER_MILLI);
    return new DateTime(quotient, remainder, utc);
  }

  /** A local date-time; fields beyond their range carry over (month 13 is January of the next year). */
  static local(...fields: FieldArguments): DateTime {
    return DateTime.fromFields(fields, false);
  }

  static utc(...fields: FieldArguments): DateTime {
    return DateTime.fromFields(fields, true);
  }

  /** Reads ISO-8601 text; without "Z" or an offset it is local time, with one it is UTC. */
  static parseIso(text: string): DateTime {
    const { fields, offsetMinutes } = parseIsoText(text);
    const { year, month, day, hour, minute, second, millisecond, microsecond } = fields;
    const args: FieldArguments = [year, month, day, hour, minute, second, millisecond, microsecond];
    if (offsetMinutes === null) return DateTime.local(...args);
    const asUtc = DateTime.utc(...args);
    return new DateTime(asUtc.millis - offsetMinutes * 60_000, asUtc.microsOfMilli, true);
  }

  private static fromFields(
    [year, month, day, hour = 0, minute = 0, second = 0, millisecond = 0, microsecond = 0]: FieldArguments,
    utc: boolean,
  ): DateTime {
    const carried = floorDivide(microsecond, MICROS_PER_MILLI);
    const date = new Date(0);
    // Date's constructors read the years 0 to 99 as 1900 to 1999, so the fields are set one by one;
    // a local date is set at noon first so that no daylight-saving gap can move it to another day.
    if (utc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute, second, millisecond + carried.quotient);
    } else {
      date.setHours(12);
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, millisecond + carried.quotient);
    }
    return new DateTime(date.getTime(), carried.remainder, utc);
  }

  /** Microseconds since the epoch; exact while it is a safe integer (about 285 years around 1970). */
  get micros(): number {
    return this.millis * MICROS_PER_MILLI + this.microsOfMilli;
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }

  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  get microsecond(): number {
    return this.microsOfMilli;
  }

  /** 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    return (this.isUtc ? this.date.getUTCDay() : this.date.getDay()) || 7;
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, then the microsecond digits when not zero, then "Z" for UTC. */
  toIso(): string {
    return `${dateText(this)}T${timeText(this)}${this.isUtc ? 'Z' : ''}`;
  }

  override toString(): string {
    return this.toIso();
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millis, this.microsOfMilli, false) : this;
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millis, this.microsOfMilli, true);
  }

  /** Negative, zero or positive as this instant is before, at or after the other's. */
  compareTo(other: DateTime): number {
    return Math.sign(this.millis - other.millis || this.microsOfMilli - other.microsOfMilli);
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this.compareTo(other) === 0;
  }

  /** Moves the instant; local fields follow the zone's rules (adding 24 hours across a clock change is not "the next day at the same time"). */
  add(duration: Duration): DateTime {
    const moved = floorDivide(this.microsOfMilli + duration.micros, MICROS_PER_MILLI);
    return new DateTime(this.millis + moved.quotient, moved.remainder, this.isUtc);
  }

  subtract(duration: Duration): DateTime {
    return this.add(Duration.fromMicros(-duration.micros));
  }

  /** This instant minus the other one. */
  difference(other: DateTime): Duration {
    return Duration.fromMicros(
      (this.millis - other.millis) * MICROS_PER_MILLI + (this.microsOfMilli - other.microsOfMilli),
    );
  }

  /** Equal when the instant and the UTC flag are the same. */
  protected override props(): readonly unknown[] {
    return [this.millis, this.microsOfMilli, this.isUtc];
  }
}

/** year, month (1-12), day, then optional hour, minute, second, millisecond, microsecond. */
type FieldArguments = [
  year: number,
  month: number,
  day: number,
  hour?: number,
  minute?: number,
  second?: number,
  millisecond?: number,
  microsecond?: number,
];
