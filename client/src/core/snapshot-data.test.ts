/*
 * Checks that a missing document reads as undefined while an existing but empty one keeps its
 * empty map, so callers can tell them apart.
 */
import { describe, expect, it } from 'vitest';
import { snapshotData } from './snapshot-data';

describe('snapshotData', () => {
  it.each([
    ['an existing document', { exists: true, data: () => ({ a: 1 }) }, { a: 1 }],
    ['a missing document', { exists: false, data: () => undefined }, undefined],
    ['an existing empty document', { exists: true, data: () => ({}) }, {}],
  ])('%s', (_name, snapshot, data) => {
    expect(snapshotData(snapshot)).toEqual(data);
  });
});
