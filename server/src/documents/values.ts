import { badRequest } from '../http/errors';

/** A JSON value as stored: null, boolean, finite number, text, list, map, or {"$time": micros}. */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export const MAX_DEPTH = 32;

export const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whether a value is a date-time {"$time": safe integer}. */
export const isTime = (v: unknown): v is { $time: number } =>
  isPlainObject(v) && Object.keys(v).length === 1 && Number.isSafeInteger(v.$time);

/** Checks a value; throws 400 invalid-argument naming the place of the first bad part. */
export function checkValue(value: unknown, where: string, depth = 0): asserts value is Json {
  if (depth > MAX_DEPTH) throw badRequest(`${where}: values nest deeper than ${MAX_DEPTH} levels.`);
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw badRequest(`${where}: numbers must be finite.`);
    if (Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw badRequest(`${where}: the integer ${value} is not a safe integer (beyond ±(2^53 - 1)).`);
    }
    return;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) checkValue(value[i], `${where}[${i}]`, depth + 1);
    return;
  }
  if (isPlainObject(value)) {
    if (Object.hasOwn(value, '$time')) {
      const keys = Object.keys(value);
      if (keys.length !== 1 || !Number.isSafeInteger(value.$time)) {
        throw badRequest(
          `${where}: a date-time must be exactly {"$time": <safe integer of microseconds>}; nothing else may use the key "$time".`,
        );
      }
      return;
    }
    for (const [k, v] of Object.entries(value)) checkValue(v, `${where}.${k}`, depth + 1);
    return;
  }
  throw badRequest(`${where}: not a JSON value.`);
}

/** Checks the data of a document: a map of values. */
export function checkData(value: unknown, where = 'data'): asserts value is JsonMap {
  if (!isPlainObject(value) || isTime(value) || Object.hasOwn(value, '$time')) {
    throw badRequest(`${where}: document data must be a map (a JSON object that is not a date-time).`);
  }
  checkValue(value, where);
}

/** Sets a key without ever touching the prototype (keys such as "__proto__" stay plain keys). */
export function putKey(target: JsonMap, key: string, value: Json): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of `base` with the top-level keys of `patch` replaced or added (keys in first-seen order). */
export function mergeTopLevel(base: JsonMap, patch: JsonMap): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(base)) putKey(out, k, v);
  for (const [k, v] of Object.entries(patch)) putKey(out, k, v);
  return out;
}

/** Deep equality of JSON values; maps compare regardless of key order. */
export function jsonEquals(a: Json, b: Json): boolean {
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null) return false;
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((v, i) => jsonEquals(v, b[i]!));
  }
  if (typeof a === 'object' && typeof b === 'object' && !Array.isArray(b)) {
    const ka = Object.keys(a);
    const kb = Object.keys(b);
    return ka.length === kb.length && ka.every((k) => Object.hasOwn(b, k) && jsonEquals(a[k]!, b[k]!));
  }
  return false;
}

/** Field kinds of the query index (see db/schema.ts). */
export const Kind = { null: 0, boolean: 1, number: 2, text: 3, time: 4 } as const;

/** UTF-16 big-endian bytes: their byte order is the code-unit order of the text. */
export function textKey(s: string): Buffer {
  const b = Buffer.from(s, 'utf16le');
  b.swap16();
  return b;
}

/** The index entry of a scalar value, or null for lists and maps. */
export function indexEntry(v: Json): { kind: number; value: number | Buffer } | null {
  if (v === null) return { kind: Kind.null, value: 0 };
  if (typeof v === 'boolean') return { kind: Kind.boolean, value: v ? 1 : 0 };
  if (typeof v === 'number') return { kind: Kind.number, value: v };
  if (typeof v === 'string') return { kind: Kind.text, value: textKey(v) };
  if (isTime(v)) return { kind: Kind.time, value: v.$time };
  return null;
}
