import { FormatError } from './format-error';
import { padded } from './units';

/** The calendar and clock fields of a date-time, as read in its own zone (local or UTC). */
export interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  microsecond: number;
}

/** Four digits for the years 0 to 9999, otherwise a sign and six digits (the ISO-8601 expanded form). */
export function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return padded(year, 4);
  return `${year < 0 ? '-' : '+'}${padded(Math.abs(year), 6)}`;
}

/** yyyy-MM-dd */
export function dateText(fields: DateFields): string {
  return `${yearText(fields.year)}-${padded(fields.month, 2)}-${padded(fields.day, 2)}`;
}

/** HH:mm:ss.mmm, followed by the three microsecond digits only when they are not zero. */
export function timeText(fields: DateFields): string {
  const micro = fields.microsecond === 0 ? '' : padded(fields.microsecond, 3);
  return `${padded(fields.hour, 2)}:${padded(fields.minute, 2)}:${padded(fields.second, 2)}.${padded(fields.millisecond, 3)}${micro}`;
}

export interface ParsedIso {
  fields: DateFields;
  /** Minutes east of UTC given by "Z" or an offset; null when the text names no zone (local time). */
  offsetMinutes: number | null;
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an extended ISO-8601 date or date-time: a date alone, or with hours and minutes, optional
 * seconds, an optional fraction of up to six digits and an optional "Z" or offset (±HH, ±HHMM, ±HH:MM).
 */
export function parseIsoText(text: string): ParsedIso {
  const match = isoPattern.exec(text);
  if (!match) throw new FormatError(`Invalid date format: "${text}"`);
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fractionMicros = Number(fraction.padEnd(6, '0'));
  const fields: DateFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Math.floor(fractionMicros / 1000),
    microsecond: fractionMicros % 1000,
  };
  if (!fieldsInRange(fields)) throw new FormatError(`Invalid date: "${text}"`);
  return { fields, offsetMinutes: zone === undefined ? null : offsetMinutesOf(zone, text) };
}

function fieldsInRange({ year, month, day, hour, minute, second }: DateFields): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59
  );
}

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function offsetMinutesOf(zone: string, text: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2) || '0');
  if (hours > 23 || minutes > 59) throw new FormatError(`Invalid offset: "${text}"`);
  return (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}
