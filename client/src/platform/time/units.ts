export const MICROS_PER_MILLI = 1_000;
export const MICROS_PER_SECOND = 1_000_000;
export const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
export const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;
export const MICROS_PER_DAY = 24 * MICROS_PER_HOUR;

/** Integer division rounded toward zero, exact for safe integers (no floating-point rounding). */
export function quotient(dividend: number, divisor: number): number {
  return (dividend - (dividend % divisor)) / divisor || 0;
}

/** Integer division rounded toward negative infinity, with the remainder in 0..divisor-1. */
export function floorDivide(dividend: number, divisor: number): { quotient: number; remainder: number } {
  const remainder = ((dividend % divisor) + divisor) % divisor;
  return { quotient: (dividend - remainder) / divisor, remainder };
}

/** The decimal digits of a non-negative integer, left-padded with zeros to `width`. */
export function padded(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The magnitude of a span in microseconds as whole hours (unwrapped), minutes, seconds and the rest in microseconds. */
export function clockParts(micros: number): { hours: number; minutes: number; seconds: number; fraction: number } {
  const magnitude = Math.abs(micros);
  return {
    hours: quotient(magnitude, MICROS_PER_HOUR),
    minutes: quotient(magnitude, MICROS_PER_MINUTE) % 60,
    seconds: quotient(magnitude, MICROS_PER_SECOND) % 60,
    fraction: magnitude % MICROS_PER_SECOND,
  };
}
