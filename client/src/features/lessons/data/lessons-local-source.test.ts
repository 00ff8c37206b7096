// @vitest-environment node
import 'fake-indexeddb/auto';
import { beforeAll, describe, expect, it } from 'vitest';
import { CacheException, ServerException } from '../../../core/exceptions';
import { box, openBox } from '../../../platform/device-store';
import { Duration, FormatError } from '../../../platform/time';
import { examsBoxName, LessonsLocalSourceImpl, videosBoxName } from './lessons-local-source';

/**
 * One source serves all the tests; keyHolding keeps them apart by giving each its own key.
 */
const local = new LessonsLocalSourceImpl();
let keys = 0;

/** A fresh key of the box, holding `stored` unless it is undefined. */
async function keyHolding(boxName: string, stored: unknown): Promise<string> {
  const key = `key-${++keys}`;
  // An undefined value leaves the key absent, whereas null is really stored; the attempt counter
  // tests depend on that difference.
  if (stored !== undefined) await box(boxName).put(key, stored);
  return key;
}

// The source reaches these two boxes through box() without opening them, so they are opened before
// the first test.
beforeAll(async () => {
  await openBox(videosBoxName);
  await openBox(examsBoxName);
});

describe('readVideoPosition', () => {
  // Hours do not wrap at 24, and the fraction 000120 means 120 microseconds.
  it.each<[string, unknown, Duration]>([
    ['hours past a day', '26:03:09.000120', Duration.of({ hours: 26, minutes: 3, seconds: 9, microseconds: 120 })],
    ['an empty fraction', '0:01:02.', Duration.of({ minutes: 1, seconds: 2 })],
  ])('reads %s', async (_case, stored, position) => {
    expect(local.readVideoPosition(await keyHolding(videosBoxName, stored))).toEqual(position);
  });

  // Only a string counts as a saved position, so a number is refused just like a missing entry.
  it.each<[string, unknown]>([
    ['nothing saved', undefined],
    ['a number', 3723],
  ])('refuses %s with CacheException', async (_case, stored) => {
    const key = await keyHolding(videosBoxName, stored);
    expect(() => local.readVideoPosition(key)).toThrow(CacheException);
  });

  // A text that is present but malformed gives the parser's own FormatError, which keeps it
  // distinct from the CacheException for no saved text.
  it.each<[string, string, string | RegExp]>([
    ['two parts', '02:03.000000', 'Invalid time format'],
    ['four parts', '1:02:03:04.000000', 'Invalid time format'],
    ['no fraction', '1:02:03', 'Invalid time format'],
    ['two fractions', '1:02:03.5.0', 'Invalid time format'],
    ['no numbers', 'a:b:c.d', /Invalid number/],
  ])('passes on the format error of %s', async (_case, stored, message) => {
    const key = await keyHolding(videosBoxName, stored);
    expect(() => local.readVideoPosition(key)).toThrow(FormatError);
    expect(() => local.readVideoPosition(key)).toThrow(message);
  });
});

describe('the attempt counter', () => {
  // Nothing stored reads as 0 and becomes 1; a stored 2 becomes 3.
  it.each<[string, unknown, number]>([
    ['nothing counted', undefined, 0],
    ['a stored count', 2, 2],
  ])('reads %s and counts one more', async (_case, stored, count) => {
    const title = await keyHolding(examsBoxName, stored);
    expect(local.readExamAttempts(title)).toBe(count);
    await local.incrementExamAttempts(title);
    expect(box(examsBoxName).get(title)).toBe(count + 1);
  });

  it.each<[string, unknown]>([
    ['a fraction', 1.5],
    ['a text', '2'],
    ['null', null],
  ])('refuses %s: the read throws and the increment throws ServerException', async (_case, stored) => {
    const title = await keyHolding(examsBoxName, stored);
    expect(() => local.readExamAttempts(title)).toThrow();
    // The increment reads the count inside its guarded write, so the read's error comes out as
    // ServerException.
    await expect(local.incrementExamAttempts(title)).rejects.toBeInstanceOf(ServerException);
    // The failed read comes before the put, so the stored value is left as it was.
    expect(box(examsBoxName).get(title)).toBe(stored);
  });
});
