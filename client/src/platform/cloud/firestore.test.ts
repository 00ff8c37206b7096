// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import type { Cloud } from './cloud';
import { refusedWith, runningBackend } from './test-backend';
import { Timestamp } from './timestamp';
import type { DocumentData } from './values';

const backend = runningBackend();
let admin: Cloud;
beforeAll(async () => {
  admin = await backend.adminClient();
});

/**
 * A function, because `admin` is assigned only in `beforeAll`, after this line has run.
 */
const users = () => admin.firestore.collection('users');

describe('documents', () => {
  it('reads a missing document as not existing', async () => {
    const snapshot = await admin.firestore.doc('users/missing').get();
    expect([snapshot.id, snapshot.exists, snapshot.data()]).toEqual(['missing', false, undefined]);
  });

  it('writes and reads back integers, fractions, texts, lists, maps and date-times to the microsecond', async () => {
    // `big` is the largest integer a number holds safely. Timestamps count microseconds: the last
    // three digits of `at` (457) would be lost in a millisecond date, and -1 is one microsecond
    // before 1970.
    const data: DocumentData = {
      big: 2 ** 53 - 1,
      fraction: 0.25,
      name: 'سارة',
      months: [0, 3, 1],
      nested: { at: new Timestamp(1_700_000_000_123_457), before1970: new Timestamp(-1), none: null },
    };
    const ref = users().doc('round-trip');
    await ref.set(data);
    const read = (await ref.get()).data();
    expect(read).toEqual(data);
    // `toEqual` ignores classes, so a plain object with the same fields would pass above; this
    // checks that decoding rebuilt a `Timestamp`.
    expect((read?.nested as DocumentData | undefined)?.at).toBeInstanceOf(Timestamp);
  });

  it('replaces a whole document, or with merge only its given top-level keys', async () => {
    const ref = users().doc('merge');
    await ref.set({ a: 1, b: { x: 1, y: 2 }, c: 3 });
    await ref.set({ b: { x: 9 }, d: 4 }, { merge: true });
    // Merging stops at the top level: `b` is replaced as a whole, so its `y: 2` is gone, while
    // `c`, which was not given, stays.
    expect((await ref.get()).data()).toEqual({ a: 1, b: { x: 9 }, c: 3, d: 4 });
    await ref.set({ only: true });
    expect((await ref.get()).data()).toEqual({ only: true });
  });

  it('takes dotted keys literally', async () => {
    const ref = users().doc('dotted');
    await ref.set({ a: { b: 1 } });
    await ref.update({ 'a.b': 2 });
    // `a.b` becomes a second top-level key beside `a`, whose nested `b` keeps the value 1.
    expect((await ref.get()).data()).toEqual({ a: { b: 1 }, 'a.b': 2 });
  });

  it('updates the given top-level keys of an existing document', async () => {
    const ref = users().doc('update');
    await ref.set({ a: 1, b: 2 });
    await ref.update({ b: [3] });
    expect((await ref.get()).data()).toEqual({ a: 1, b: [3] });
  });

  it('refuses to update a missing document with "not-found" and creates nothing', async () => {
    const ref = users().doc('update-missing');
    await expect(ref.update({ a: 1 })).rejects.toThrow(refusedWith('not-found'));
    expect((await ref.get()).exists).toBe(false);
  });

  it('deletes a document and says so; deleting a missing one succeeds and removes nothing', async () => {
    const ref = users().doc('delete');
    await ref.set({ a: 1 });
    await expect(ref.delete()).resolves.toBe(true);
    expect((await ref.get()).exists).toBe(false);
    await expect(ref.delete()).resolves.toBe(false);
  });

  it('adds documents under ids the server chooses', async () => {
    const first = await users().add({ n: 1 });
    const second = await users().add({ n: 1 });
    expect(first.id).not.toBe(second.id);
    expect(first.path).toBe(`users/${first.id}`);
    expect((await first.get()).data()).toEqual({ n: 1 });
  });

  it('refuses a value the server cannot store before sending anything', async () => {
    const ref = users().doc('refused');
    // The cast gets `undefined` past the type check. `set` encodes the data before it calls the
    // transport, so the refusal comes first and the read below finds no document.
    await expect(ref.set({ a: 1, b: undefined } as unknown as DocumentData)).rejects.toThrow(
      refusedWith('invalid-argument'),
    );
    expect((await ref.get()).exists).toBe(false);
  });

  // The path is cut at its first "/": "users/a/b" gives the id "a/b", while "users" and "users/"
  // give an empty id and "/a" an empty collection. URL escaping leaves dots alone, so "." and ".."
  // would be resolved as path steps if they were let through. The constructor throws at once,
  // hence `toThrow` on a function and not `rejects`.
  it.each(['users', 'users/a/b', 'users/..', 'users/.', '/a', 'users/'])('refuses the path "%s"', (path) => {
    expect(() => admin.firestore.doc(path)).toThrow(refusedWith('invalid-argument'));
  });

  it('reads and writes ids that need escaping in a URL', async () => {
    // Unescaped, "?" would start the query and "#" the fragment, cutting the id short. Writing and
    // reading build the reference in two different ways and must reach the same document.
    const ref = users().doc('a b?c#d%e');
    await ref.set({ ok: true });
    expect((await admin.firestore.doc('users/a b?c#d%e').get()).data()).toEqual({ ok: true });
  });

  it('passes the server refusal through: an unknown collection is "invalid-argument"', async () => {
    await expect(admin.firestore.doc('nowhere/x').get()).rejects.toThrow(refusedWith('invalid-argument'));
  });
});

describe('queries', () => {
  // One day in microseconds, the unit `Timestamp` takes.
  const day = 86_400_000_000;
  // Chosen for the edges: q3 and q4 share an instant, and q5 comes one microsecond later. q5 also
  // holds its year as text and a lower-case name, which sorts after "Zain" by code unit.
  const students: Record<string, DocumentData> = {
    q1: { name: 'Omar', year: 2, endSub: new Timestamp(10 * day) },
    q2: { name: 'Ali', year: 2, endSub: new Timestamp(30 * day) },
    q3: { name: 'Mona', year: 3, endSub: new Timestamp(20 * day) },
    q4: { name: 'Zain', year: 2, endSub: new Timestamp(20 * day) },
    q5: { name: 'mona', year: '2', endSub: new Timestamp(20 * day + 1) },
  };

  beforeAll(async () => {
    const collection = admin.firestore.collection('isIn');
    // The writes run in parallel, so the expected orders below must come from field values and
    // ids, not from the order of writing.
    await Promise.all(Object.entries(students).map(([id, data]) => collection.doc(id).set(data)));
  });

  const isIn = () => admin.firestore.collection('isIn');

  // Queries are wrapped in functions because this table is built before `beforeAll` sets `admin`.
  // Traced for the combined case: year 2 leaves q1, q2 and q4; the range after day 15 drops q1
  // (day 10); ordering by `endSub` puts q4 (day 20) before q2 (day 30).
  it.each([
    ['== on a number, ordered by id', () => isIn().where('year', '==', 2), ['q1', 'q2', 'q4']],
    ['== on text, letter case included', () => isIn().where('name', '==', 'Mona'), ['q3']],
    ['>= on text, ordered by code unit', () => isIn().where('name', '>=', 'Mona'), ['q3', 'q1', 'q4', 'q5']],
    ['> on text', () => isIn().where('name', '>', 'Mona'), ['q1', 'q4', 'q5']],
    ['> on a number, skipping values of another type', () => isIn().where('year', '>', 1), ['q1', 'q2', 'q4', 'q3']],
    ['> on a date-time, by instant', () => isIn().where('endSub', '>', new Timestamp(20 * day)), ['q5', 'q2']],
    [
      '>= on a date-time, ties by id',
      () => isIn().where('endSub', '>=', new Timestamp(20 * day)),
      ['q3', 'q4', 'q5', 'q2'],
    ],
    [
      '== with a range on another field',
      () =>
        isIn()
          .where('year', '==', 2)
          .where('endSub', '>', new Timestamp(15 * day)),
      ['q4', 'q2'],
    ],
    ['a condition nothing matches', () => isIn().where('year', '==', 9), []],
  ])('%s', async (_name, query, expected) => {
    const snapshot = await query().get();
    expect(snapshot.docs.map((doc) => doc.id)).toEqual(expected);
    expect(snapshot.size).toBe(expected.length);
    // `query()` builds a fresh query here, and its count must agree with the documents fetched
    // above.
    await expect(query().count()).resolves.toBe(expected.length);
  });

  it('gives each document its data and a reference to it', async () => {
    const [doc] = (await isIn().where('name', '==', 'Ali').get()).docs;
    expect(doc?.data()).toEqual(students.q2);
    expect(doc?.ref.path).toBe('isIn/q2');
  });
});
