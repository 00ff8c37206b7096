import { Equatable } from '../equality/equatable';
import {
  clockParts,
  MICROS_PER_DAY,
  MICROS_PER_HOUR,
  MICROS_PER_MILLI,
  MICROS_PER_MINUTE,
  MICROS_PER_SECOND,
  padded,
  quotient,
} from './units';

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/** A signed span of time in whole microseconds. */
export class Duration extends Equatable {
  static readonly zero = new Duration(0);

  private constructor(readonly micros: number) {
    super();
  }

  /** Throws a RangeError unless `micros` is a safe integer. */
  static fromMicros(micros: number): Duration {
    if (!Number.isSafeInteger(micros)) throw new RangeError(`Not a whole number of microseconds: ${micros}`);
    return new Duration(micros || 0);
  }

  /** Parts may have fractions (a player's position in seconds); the sum is rounded to the microsecond. */
  static of({
    days = 0,
    hours = 0,
    minutes = 0,
    seconds = 0,
    milliseconds = 0,
    microseconds = 0,
  }: DurationParts): Duration {
    return Duration.fromMicros(
      Math.round(
        days * MICROS_PER_DAY +
          hours * MICROS_PER_HOUR +
          minutes * MICROS_PER_MINUTE +
          seconds * MICROS_PER_SECOND +
          milliseconds * MICROS_PER_MILLI +
          microseconds,
      ),
    );
  }

  get inMilliseconds(): number {
    return quotient(this.micros, MICROS_PER_MILLI);
  }

  get inSeconds(): number {
    return quotient(this.micros, MICROS_PER_SECOND);
  }

  get inMinutes(): number {
    return quotient(this.micros, MICROS_PER_MINUTE);
  }

  get inHours(): number {
    return quotient(this.micros, MICROS_PER_HOUR);
  }

  get isNegative(): boolean {
    return this.micros < 0;
  }

  /** The standard duration text H:MM:SS.ffffff; hours are not wrapped at 24, a negative span starts with "-". */
  override toString(): string {
    const { hours, minutes, seconds, fraction } = clockParts(this.micros);
    const sign = this.isNegative ? '-' : '';
    return `${sign}${hours}:${padded(minutes, 2)}:${padded(seconds, 2)}.${padded(fraction, 6)}`;
  }

  protected override props(): readonly unknown[] {
    return [this.micros];
  }
}
