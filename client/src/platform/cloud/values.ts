import { CloudError, unexpectedAnswer } from './cloud-error';
import { Timestamp } from './timestamp';

/** What a document field may hold. Integers must be safe integers. */
export type DocumentValue = null | boolean | number | string | Timestamp | DocumentValue[] | DocumentData;
export type DocumentData = { [key: string]: DocumentValue };

const timeKey = '$time';

/**
 * The JSON form of a value: a Timestamp becomes {"$time": micros}, recursively. Anything the
 * server cannot store (undefined, a non-finite number, an unsafe integer, a function, a class
 * instance other than Timestamp, a plain key "$time") is refused with "invalid-argument";
 * `at` names the refused place in the message.
 */
export function encodeValue(value: unknown, at: string): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw refused(at, `is ${value}`);
    if (Number.isInteger(value) && !Number.isSafeInteger(value))
      throw refused(at, 'is an integer beyond the safe range');
    return value;
  }
  if (value instanceof Timestamp) return { [timeKey]: value.micros };
  // Array.from visits holes too, so a sparse array is refused like an undefined item.
  if (Array.isArray(value)) return Array.from(value, (item, index) => encodeValue(item, `${at}[${index}]`));
  if (isPlainObject(value)) {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => {
        if (key === timeKey) throw refused(at, `uses the reserved key "${timeKey}"`);
        return [key, encodeValue(item, `${at}.${key}`)];
      }),
    );
  }
  throw refused(at, `is ${kindOf(value)}, which cannot be stored`);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object') return `a ${value?.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

/** A document's data in JSON form; see encodeValue. */
export function encodeData(data: unknown): unknown {
  if (!isPlainObject(data)) throw refused('data', 'is not a map of fields');
  return encodeValue(data, 'data');
}

/** The value of a JSON answer: {"$time": micros} becomes a Timestamp, recursively. */
export function decodeValue(json: unknown): DocumentValue {
  if (Array.isArray(json)) return json.map(decodeValue);
  if (typeof json === 'object' && json !== null) {
    if (timeKey in json) return decodeTime(json as Record<string, unknown>);
    return Object.fromEntries(Object.entries(json).map(([key, item]) => [key, decodeValue(item)]));
  }
  if (json === null || typeof json === 'string' || typeof json === 'boolean' || typeof json === 'number') return json;
  throw unexpectedAnswer('a value that is not JSON');
}

/** A document's data from a JSON answer. */
export function decodeData(json: unknown): DocumentData {
  const value = decodeValue(json);
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof Timestamp) {
    throw unexpectedAnswer('document data that is not a map');
  }
  return value;
}

function decodeTime(json: Record<string, unknown>): Timestamp {
  const micros = json[timeKey];
  if (Object.keys(json).length !== 1 || !Number.isSafeInteger(micros)) throw unexpectedAnswer('a malformed date-time');
  return new Timestamp(micros as number);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const refused = (at: string, what: string) => new CloudError('invalid-argument', `${at} ${what}.`);
