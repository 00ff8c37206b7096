/*
 * Pins down the JSON form of document data in both directions: which values are written and how,
 * which are refused and with what message, and how answers are read back. Bad input from the
 * caller is expected to give "invalid-argument", a malformed answer "internal". Timestamp is
 * covered here too, since its microseconds are what travels under "$time".
 */
import { describe, expect, it } from 'vitest';
import { CloudError } from './cloud-error';
import { Timestamp } from './timestamp';
import { decodeData, decodeValue, encodeData, encodeValue } from './values';

/**
 * Matches the thrown object by name and code only, leaving the message to a separate assertion.
 */
const refusal = (code: string) => expect.objectContaining({ name: 'CloudError', code });

describe('encodeValue', () => {
  // 2 ** 53 - 1 is the largest safe integer, so the first row sits right on the limit. Negative
  // microseconds are instants before 1970.
  it.each<[string, unknown, unknown]>([
    ['a safe integer as it is', 2 ** 53 - 1, 2 ** 53 - 1],
    ['a negative integer', -42, -42],
    ['a fraction', 2.5, 2.5],
    ['text, flags and null', ['x', true, false, null], ['x', true, false, null]],
    ['a Timestamp as its microseconds', new Timestamp(1_700_000_000_123_457), { $time: 1_700_000_000_123_457 }],
    [
      'Timestamps deep in maps and lists',
      { a: [{ at: new Timestamp(-1) }], b: { c: new Timestamp(0) } },
      { a: [{ at: { $time: -1 } }], b: { c: { $time: 0 } } },
    ],
    ['dotted keys literally', { 'a.b': 1 }, { 'a.b': 1 }],
  ])('writes %s', (_name, value, json) => {
    expect(encodeValue(value, 'data')).toEqual(json);
  });

  it('keeps a "__proto__" key as a field, not as the prototype', () => {
    // JSON.parse makes "__proto__" an own key, which an object literal would not. Copying by plain
    // assignment would set the prototype and lose the field; Object.fromEntries defines it as a
    // field.
    const encoded = encodeValue(JSON.parse('{"__proto__": {"x": 1}}'), 'data');
    expect(JSON.stringify(encoded)).toBe('{"__proto__":{"x":1}}');
  });

  // Each message starts with the path to the refused place, built up during the recursion: "data",
  // then ".a", then "[1]". 2 ** 53 is the first integer past the safe range.
  it.each<[string, unknown, string]>([
    ['undefined', { a: undefined }, 'data.a is undefined, which cannot be stored'],
    ['undefined in a list', { a: [1, undefined] }, 'data.a[1] is undefined'],
    // biome-ignore lint/suspicious/noSparseArray: the hole is the case under test
    ['a hole in a list', { a: [1, , 3] }, 'data.a[1] is undefined'],
    ['NaN', { a: { b: Number.NaN } }, 'data.a.b is NaN'],
    ['Infinity', { a: Number.POSITIVE_INFINITY }, 'data.a is Infinity'],
    ['an unsafe integer', { a: 2 ** 53 }, 'data.a is an integer beyond the safe range'],
    ['a function', { a: () => 1 }, 'data.a is a function'],
    ['a bigint', { a: 1n }, 'data.a is a bigint'],
    ['a Date', { a: new Date(0) }, 'data.a is a Date'],
    ['a Map', { a: new Map() }, 'data.a is a Map'],
    ['a plain "$time" key', { a: { $time: 5 } }, 'data.a uses the reserved key "$time"'],
  ])('refuses %s with "invalid-argument"', (_name, value, message) => {
    expect(() => encodeValue(value, 'data')).toThrow(refusal('invalid-argument'));
    // A string given to toThrow matches any part of the message, so rows may leave off the ending,
    // such as ", which cannot be stored."
    expect(() => encodeValue(value, 'data')).toThrow(message);
  });
});

describe('encodeData', () => {
  // encodeValue alone would accept all four; encodeData refuses them because a document must be a
  // map of fields at the top.
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['null', null],
    ['a Timestamp', new Timestamp(1)],
    ['text', 'x'],
  ])('refuses %s as document data', (_name, data) => {
    expect(() => encodeData(data)).toThrow(refusal('invalid-argument'));
  });
});

describe('Timestamp', () => {
  it.each([1.5, 2 ** 53, Number.NaN])('refuses %s microseconds', (micros) => {
    expect(() => new Timestamp(micros)).toThrow(refusal('invalid-argument'));
  });

  it('is equal to a Timestamp of the same instant only', () => {
    expect(new Timestamp(7).equals(new Timestamp(7))).toBe(true);
    expect(new Timestamp(7).equals(new Timestamp(8))).toBe(false);
  });
});

describe('decodeValue', () => {
  it('reads {"$time": micros} as a Timestamp, recursively, and everything else as it is', () => {
    const decoded = decodeValue({ a: [{ $time: 1_700_000_000_000_001 }], b: { c: 3, d: 'x', e: null } });
    expect(decoded).toEqual({ a: [new Timestamp(1_700_000_000_000_001)], b: { c: 3, d: 'x', e: null } });
    // toEqual does not compare classes, so a plain object with the same fields would pass without
    // this check.
    expect((decoded as { a: unknown[] }).a[0]).toBeInstanceOf(Timestamp);
  });

  it.each<[string, unknown]>([
    ['a "$time" beside other keys', { $time: 1, x: 2 }],
    ['a "$time" that is text', { $time: '1' }],
    ['a "$time" that is a fraction', { $time: 1.5 }],
    ['a missing value', undefined],
  ])('takes %s as an answer of the wrong shape ("internal")', (_name, json) => {
    expect(() => decodeValue(json)).toThrow(refusal('internal'));
  });

  it('gives back what encodeValue wrote', () => {
    // Going through JSON text and back, as a request and its answer do, shows that nothing in the
    // encoded form is lost on the way.
    const value = { when: new Timestamp(1_699_999_999_999_999), list: [1, 2.5, 'x', null, { nested: true }] };
    expect(decodeValue(JSON.parse(JSON.stringify(encodeValue(value, 'data'))))).toEqual(value);
  });
});

describe('decodeData', () => {
  // decodeValue reads each of these without complaint, the second as a Timestamp; the refusal
  // comes from the map check in decodeData.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a date-time', { $time: 1 }],
    ['null', null],
  ])('refuses %s as document data', (_name, json) => {
    expect(() => decodeData(json)).toThrow(CloudError);
  });
});
