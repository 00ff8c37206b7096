import { Duration } from './duration';
import { FormatError } from './format-error';
import { MICROS_PER_HOUR, MICROS_PER_MINUTE, MICROS_PER_SECOND } from './units';

/**
 * Reads the standard duration text H:MM:SS.ffffff back. A shorter fraction is padded with zeros
 * on the right ("3.5" is 3.5 s); hours, minutes and seconds are taken as written, without limits.
 */
export function parseDurationText(text: string): Duration {
  const parts = text.split(':');
  if (parts.length !== 3) throw new FormatError('Invalid time format');
  const [hoursText, minutesText, secondsAndFraction] = parts as [string, string, string];
  const secondParts = secondsAndFraction.split('.');
  if (secondParts.length !== 2) throw new FormatError('Invalid time format');
  const [secondsText, fractionText] = secondParts as [string, string];
  const micros =
    readInteger(hoursText) * MICROS_PER_HOUR +
    readInteger(minutesText) * MICROS_PER_MINUTE +
    readInteger(secondsText) * MICROS_PER_SECOND +
    readInteger(fractionText.padEnd(6, '0'));
  if (!Number.isSafeInteger(micros)) throw new FormatError(`Duration out of range: ${text}`);
  return Duration.fromMicros(micros);
}

function readInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new FormatError(`Invalid number: "${text}"`);
  return Number(text);
}
