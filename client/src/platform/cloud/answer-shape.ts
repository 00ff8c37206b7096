/*
 * Checks the shape of parsed answer bodies before the rest of the client relies on their types. A
 * caller first narrows the body with objectOf, then reads its fields by key; a missing key reads
 * as undefined and is refused like a wrong type.
 */
import { unexpectedAnswer } from './cloud-error';

/** Readers of answer bodies: each returns the typed value or throws CloudError "internal". */

export type JsonObject = Record<string, unknown>;

export function objectOf(value: unknown, what = 'body'): JsonObject {
  // typeof says "object" for null and for lists too, so both are ruled out separately.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw unexpectedAnswer(`${what} is not an object`);
  return value as JsonObject;
}

export function arrayAt(object: JsonObject, key: string): unknown[] {
  const value = object[key];
  if (!Array.isArray(value)) throw unexpectedAnswer(`"${key}" is not a list`);
  return value;
}

export function stringAt(object: JsonObject, key: string): string {
  const value = object[key];
  if (typeof value !== 'string') throw unexpectedAnswer(`"${key}" is not a text`);
  return value;
}

export function integerAt(object: JsonObject, key: string): number {
  const value = object[key];
  // Nothing is converted: "3", 1.5, NaN and 2 ** 53 are all refused.
  if (!Number.isSafeInteger(value)) throw unexpectedAnswer(`"${key}" is not an integer`);
  return value as number;
}

export function booleanAt(object: JsonObject, key: string): boolean {
  const value = object[key];
  if (typeof value !== 'boolean') throw unexpectedAnswer(`"${key}" is not a flag`);
  return value;
}
