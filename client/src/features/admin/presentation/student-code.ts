import type { DateTime } from '../../../platform/time';

/**
 * A card code made from a moment: its month, day, hour, minute and second written one after
 * another without leading zeros, read as a number and halved, rounding half up. Moments close
 * together may give the same code; the account creation refuses a code that is taken.
 */
export function generateStudentCode(moment: DateTime): string {
  const { month, day, hour, minute, second } = moment;
  const digits = Number(`${month}${day}${hour}${minute}${second}`);
  return String(Math.round(digits / 2));
}
