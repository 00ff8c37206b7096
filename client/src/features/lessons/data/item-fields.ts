import { type RecordMap, RecordFormatError, requiredInteger } from '../../../core/record-fields';
import { Timestamp } from '../../../platform/cloud';

/** An integer that reads as 0 when the key is missing or null. */
export function optionalInteger(map: RecordMap, key: string): number {
  const value = map[key];
  return value === undefined || value === null ? 0 : requiredInteger(map, key);
}

export function requiredTimestamp(map: RecordMap, key: string): Timestamp {
  const value = map[key];
  if (!(value instanceof Timestamp)) throw new RecordFormatError(`"${key}" must be a timestamp`);
  return value;
}

/** A map of fields: neither a list nor a stored date-time. */
export function isItemMap(value: unknown): value is RecordMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Timestamp);
}
