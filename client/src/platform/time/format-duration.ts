import type { Duration } from './duration';
import { clockParts, padded } from './units';

/**
 * Clock forms of a span, for countdowns; the leading field is not wrapped and has at least two digits,
 * the rest of a second is dropped:
 * - "mm:ss": 90 minutes 5 seconds read 90:05;
 * - "HH:mm:ss": the same span reads 01:30:05.
 */
export type DurationPattern = 'mm:ss' | 'HH:mm:ss';

export function formatDuration(duration: Duration, pattern: DurationPattern): string {
  const { hours, minutes, seconds } = clockParts(duration.micros);
  const sign = duration.isNegative ? '-' : '';
  const clock =
    pattern === 'mm:ss'
      ? `${padded(hours * 60 + minutes, 2)}:${padded(seconds, 2)}`
      : `${padded(hours, 2)}:${padded(minutes, 2)}:${padded(seconds, 2)}`;
  return sign + clock;
}
