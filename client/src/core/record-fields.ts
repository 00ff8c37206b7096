import { Timestamp } from '../platform/cloud';
import { DateTime } from '../platform/time';

/** Thrown when a stored map lacks a required key or holds a value of another type. */
export class RecordFormatError extends Error {}

export type RecordMap = Readonly<Record<string, unknown>>;

/** A map of fields: neither a list nor a stored date-time. */
export function isRecordMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}

export function requiredText(map: RecordMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new RecordFormatError(`"${key}" must be text`);
  return value;
}

/** Text that reads as "" when the key is missing or null. */
export function optionalText(map: RecordMap, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : requiredText(map, key);
}

export function requiredInteger(map: RecordMap, key: string): number {
  const value = map[key];
  if (!Number.isSafeInteger(value)) throw new RecordFormatError(`"${key}" must be an integer`);
  return value as number;
}

/** An integer that reads as 0 when the key is missing or null. */
export function optionalInteger(map: RecordMap, key: string): number {
  const value = map[key];
  return value === undefined || value === null ? 0 : requiredInteger(map, key);
}

/** A stored timestamp, as a local date-time. */
export function requiredDateTime(map: RecordMap, key: string): DateTime {
  const value = map[key];
  if (!(value instanceof Timestamp)) throw new RecordFormatError(`"${key}" must be a timestamp`);
  return DateTime.fromMicros(value.micros);
}

export function requiredIntegerList(map: RecordMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every((item) => Number.isSafeInteger(item))) {
    throw new RecordFormatError(`"${key}" must be a list of integers`);
  }
  return [...(value as number[])];
}

/** A list of texts that reads as empty when the key is missing or null. */
export function optionalTextList(map: RecordMap, key: string): string[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RecordFormatError(`"${key}" must be a list of texts`);
  }
  return [...(value as string[])];
}
