/*
 * Exercises the document endpoints through the API as an admin and reads back what they stored.
 * One server and one database serve the whole suite; documents are cleared before each test, but
 * the version counter is not reset, so tests compare versions with each other and not with fixed
 * numbers. A DocumentStore on the same database seeds the query tests and gives access to the
 * index, without passing through routes or access rules. Single documents come first, then
 * queries, then commits that name the versions they read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fieldQueryPlan } from '../../test/query-plan';
import { startTestServer, type TestServer } from '../../test/test-server';
import { DocumentStore } from './store';

describe('documents', () => {
  let server: TestServer;
  let admin: string;
  let store: DocumentStore;
  // The token variable is read at call time, so this helper can be defined before beforeAll has
  // filled it.
  const api = (method: string, path: string, body?: unknown) => server.api(method, path, body, admin);

  beforeAll(async () => {
    server = await startTestServer();
    admin = await server.createAdmin();
    // Built without a ReadMemo, so its reads go straight to the database. It draws versions from
    // the same counter as the server's own writes.
    store = new DocumentStore(server.ctx.db, () => server.ctx.nowMicros());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Documents of the data collection stay in place; a test that wrote there would leave its
    // documents to the next one.
    server.ctx.db.prepare("DELETE FROM documents WHERE collection != 'data'").run();
  });

  it('gets, sets, merges, updates and deletes', async () => {
    // A missing document answers 200-style content with version 0, not an error. The same 0 is
    // what a commit sends to state that it saw no document.
    expect((await api('GET', '/api/docs/users/u1')).body).toEqual({ exists: false, version: 0 });
    const v1 = (await api('PUT', '/api/docs/users/u1', { data: { a: 1, b: { c: [1, 2.5, 'x', null, true] } } })).body
      .version;
    expect(v1).toBeGreaterThan(0);
    expect((await api('GET', '/api/docs/users/u1')).body).toEqual({
      exists: true,
      data: { a: 1, b: { c: [1, 2.5, 'x', null, true] } },
      version: v1,
    });
    // merge: top-level keys replaced, others kept; nested maps are replaced whole
    const v2 = (await api('PUT', '/api/docs/users/u1', { data: { b: { d: 1 }, e: { $time: 5 } }, merge: true })).body
      .version;
    // Versions are compared by order only, because the counter is shared by every document in the
    // database.
    expect(v2).toBeGreaterThan(v1);
    expect((await api('GET', '/api/docs/users/u1')).body.data).toEqual({ a: 1, b: { d: 1 }, e: { $time: 5 } });
    // whole write replaces everything
    await api('PUT', '/api/docs/users/u1', { data: { z: 0 } });
    expect((await api('GET', '/api/docs/users/u1')).body.data).toEqual({ z: 0 });
    // update replaces top-level keys of an existing document, 404 when missing
    expect((await api('PATCH', '/api/docs/users/u1', { data: { y: 'text' } })).status).toBe(200);
    expect((await api('GET', '/api/docs/users/u1')).body.data).toEqual({ z: 0, y: 'text' });
    // The store's update answers null before it takes a version or writes, and the operation turns
    // that null into the 404. The read below confirms that no document was created on the way.
    const missing = await api('PATCH', '/api/docs/users/u2', { data: { y: 1 } });
    expect(missing.status).toBe(404);
    expect(missing.body.error.code).toBe('not-found');
    expect((await api('GET', '/api/docs/users/u2')).body.exists).toBe(false);
    // delete answers whether something was removed
    expect((await api('DELETE', '/api/docs/users/u1')).body).toEqual({ deleted: true });
    expect((await api('DELETE', '/api/docs/users/u1')).body).toEqual({ deleted: false });
    // a document written again gets a version above every earlier one
    const v3 = (await api('PUT', '/api/docs/users/u1', { data: {} })).body.version;
    expect(v3).toBeGreaterThan(v2);
  });

  it('keeps keys literally, also dotted ones and __proto__-like ones', async () => {
    // "constructor" and "toString" also exist on Object.prototype, so a merge or lookup that
    // consulted inherited members would go wrong here. The dotted key must stay one key and not
    // become a path into a nested map.
    await api('PUT', '/api/docs/rates/123', { data: { 'a.b': 1, 'https://youtu.be/x?y=1': 2, constructor: 1 } });
    await api('PUT', '/api/docs/rates/123', { data: { 'a.b': 3, toString: 'x' }, merge: true });
    expect((await api('GET', '/api/docs/rates/123')).body.data).toEqual({
      'a.b': 3,
      'https://youtu.be/x?y=1': 2,
      constructor: 1,
      toString: 'x',
    });
    // "__proto__" is refused by the JSON parser, so it can never reach a document.
    const proto = await api('PUT', '/api/docs/rates/123', '{"data": {"__proto__": {"x": 1}}}');
    // The body is written as text because an object literal with __proto__ would set the
    // prototype, and serializing it would drop the key before the server saw it.
    expect(proto.status).toBe(400);
  });

  it('adds documents with server-chosen URL-safe ids', async () => {
    const ids = new Set<string>();
    for (let i = 0; i < 5; i++) {
      const added = await api('POST', '/api/docs/users', { data: { n: i } });
      expect(added.status).toBe(200);
      // 15 random bytes are 120 bits, and base64url carries 6 bits per character, which gives
      // exactly 20 characters without padding.
      expect(added.body.id).toMatch(/^[A-Za-z0-9_-]{20}$/);
      expect(added.body.version).toBeGreaterThan(0);
      ids.add(added.body.id);
      expect((await api('GET', `/api/docs/users/${added.body.id}`)).body.data).toEqual({ n: i });
    }
    expect(ids.size).toBe(5);
  });

  describe('queries', () => {
    // The last two rows hold the mixed types: u5 has the text "2" as year and the plain number
    // 5000 as endSub, u6 has null. The emoji begins with the surrogate D83D, which is below FF21
    // by code unit although its code point is higher, so the two names tell those orders apart.
    const people = [
      { id: 'u1', name: 'Ahmed', code: '100', year: 1, endSub: { $time: 1000 } },
      { id: 'u2', name: 'Basma', code: '200', year: 2, endSub: { $time: 3000 } },
      { id: 'u3', name: 'بسمة', code: '300', year: 2, endSub: { $time: 2000 } },
      { id: 'u4', name: 'Amal', code: '400', year: 2.5, endSub: { $time: 4000 } },
      { id: 'u5', name: '\u{1F600}smile', code: '500', year: '2', endSub: 5000 },
      { id: 'u6', name: '\uFF21wide', code: '600', year: 3, endSub: null },
    ];
    // Runs after the outer beforeEach, so the six people are put into an emptied collection.
    beforeEach(() => {
      // The id is split off and becomes the document's key; it is not stored as a field, so
      // conditions cannot match it.
      for (const { id, ...data } of people) store.put('users', id, data);
    });
    // Answers the ids in the order the server sent them, or the number when counting. The status
    // assertion carries the response body as its message, so a refused query shows its reason.
    const query = async (where: unknown[], count?: boolean) => {
      const answer = await api('POST', '/api/query', { collection: 'users', where, ...(count ? { count } : {}) });
      expect(answer.status, JSON.stringify(answer.body)).toBe(200);
      return count ? answer.body.count : answer.body.docs.map((d: { id: string }) => d.id);
    };

    // Expected ids are in result order, not just as a set. For year > 1, u2 and u3 tie at 2 and
    // fall back to id order, then come u4 with 2.5 and u6 with 3; u5 is left out because its year
    // is text. For endSub after 1500 the instants 2000, 3000 and 4000 give u3, u2, u4, and the
    // number 5000 is not a date-time.
    it.each([
      ['== text', [{ field: 'code', op: '==', value: '200' }], ['u2']],
      ['== number, no match for text "2"', [{ field: 'year', op: '==', value: 2 }], ['u2', 'u3']],
      ['== text "2"', [{ field: 'year', op: '==', value: '2' }], ['u5']],
      ['== fraction', [{ field: 'year', op: '==', value: 2.5 }], ['u4']],
      ['== null', [{ field: 'endSub', op: '==', value: null }], ['u6']],
      ['== date-time', [{ field: 'endSub', op: '==', value: { $time: 2000 } }], ['u3']],
      ['missing field', [{ field: 'nope', op: '==', value: 1 }], []],
      ['no condition: all, by id', [], ['u1', 'u2', 'u3', 'u4', 'u5', 'u6']],
      ['> number, ordered by it', [{ field: 'year', op: '>', value: 1 }], ['u2', 'u3', 'u4', 'u6']],
      ['>= number', [{ field: 'year', op: '>=', value: 2.5 }], ['u4', 'u6']],
      [
        '>= text, by code unit (surrogates before U+FF21)',
        [{ field: 'name', op: '>=', value: 'B' }],
        ['u2', 'u3', 'u5', 'u6'],
      ],
      ['>= "" finds every text', [{ field: 'name', op: '>=', value: '' }], ['u1', 'u4', 'u2', 'u3', 'u5', 'u6']],
      [
        'date-times by instant, not numbers',
        [{ field: 'endSub', op: '>', value: { $time: 1500 } }],
        ['u3', 'u2', 'u4'],
      ],
      [
        '== and range together',
        [
          { field: 'year', op: '==', value: 2 },
          { field: 'endSub', op: '>', value: { $time: 1500 } },
        ],
        ['u3', 'u2'],
      ],
      [
        'two ranges on one field',
        [
          { field: 'year', op: '>', value: 1 },
          { field: 'year', op: '>=', value: 2.5 },
        ],
        ['u4', 'u6'],
      ],
    ])('%s', async (_name, where, ids) => {
      expect(await query(where)).toEqual(ids);
      // The same conditions are sent again as a count, which must agree with the length of the
      // list.
      expect(await query(where, true)).toBe(ids.length);
    });

    it('orders ties of the range field by id', async () => {
      // Written last but with the lowest id, so a result in insertion order would place it after
      // u3 and fail.
      store.put('users', 'a0', { year: 2 });
      expect(await query([{ field: 'year', op: '>=', value: 2 }])).toEqual(['a0', 'u2', 'u3', 'u4', 'u6']);
    });

    it('compares lists and maps by value with ==', async () => {
      store.put('users', 'm1', { months: [1, 2], info: { a: 1, b: 2 } });
      // The same map with its keys in another order must still be equal, while the list with its
      // items swapped must not. Such values have no index entry, so these conditions are compared
      // on the loaded documents.
      store.put('users', 'm2', { months: [2, 1], info: { b: 2, a: 1 } });
      expect(await query([{ field: 'months', op: '==', value: [1, 2] }])).toEqual(['m1']);
      expect(await query([{ field: 'info', op: '==', value: { a: 1, b: 2 } }])).toEqual(['m1', 'm2']);
    });

    it('refuses ranges on two fields and ranges against other types', async () => {
      for (const where of [
        [
          { field: 'year', op: '>', value: 1 },
          { field: 'name', op: '>', value: 'a' },
        ],
        [{ field: 'year', op: '>', value: true }],
        [{ field: 'year', op: '>', value: [1] }],
      ]) {
        // The first case fails for having two range fields. The other two pass the body schema,
        // which admits any value, and are refused by the store: a boolean is not a kind that
        // ranges accept, and a list has no index entry.
        const answer = await api('POST', '/api/query', { collection: 'users', where });
        expect(answer.status).toBe(400);
        expect(answer.body.error.code).toBe('invalid-argument');
      }
    });

    it('answers users queries by code, name and year from the index', () => {
      for (const [field, op, value] of [
        ['code', '==', '100'],
        ['name', '>=', 'A'],
        ['year', '==', 2],
        ['endSub', '>', { $time: 1 }],
      ] as const) {
        // Results alone would not reveal a full scan, so the plan SQLite chooses is checked for
        // one condition per kind of value: text by equality, text by range, number and date-time.
        const plan = fieldQueryPlan(store.db, 'users', { field, op, value });
        // SQLite words the plan differently when the index alone can answer; either form passes,
        // and the plan is shown on failure.
        expect(plan, `${field}: ${plan}`).toMatch(/USING (COVERING )?INDEX document_fields_value/);
      }
    });

    it('keeps the index in step with writes', async () => {
      // A write removes the document's field rows and inserts them anew from the merged data, so
      // the row for "100" has to be gone as well as the one for "999" present.
      await api('PATCH', '/api/docs/users/u1', { data: { code: '999' } });
      expect(await query([{ field: 'code', op: '==', value: '100' }])).toEqual([]);
      expect(await query([{ field: 'code', op: '==', value: '999' }])).toEqual(['u1']);
      await api('DELETE', '/api/docs/users/u1');
      expect(await query([{ field: 'code', op: '==', value: '999' }])).toEqual([]);
      // Looks at the table directly, since a query joins to documents and would hide leftover
      // field rows. The store's delete issues no statement for this table, so the result rests on
      // the database removing them with the document.
      const rows = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM document_fields WHERE id = 'u1'").get() as {
        n: number;
      };
      expect(rows.n).toBe(0);
    });
  });

  describe('commits', () => {
    it('writes all when every read version holds', async () => {
      const v = (await api('PUT', '/api/docs/rates/1', { data: { a: 1 } })).body.version;
      // Version 0 for rates/2 asserts that it does not exist yet. Writes run in order inside one
      // transaction, so the update of rates/1 builds on the merge before it: {a: 1} becomes {a: 1,
      // b: 2}, then gains d: 4.
      const answer = await api('POST', '/api/commit', {
        reads: [
          { path: 'rates/1', version: v },
          { path: 'rates/2', version: 0 },
        ],
        writes: [
          { op: 'set', path: 'rates/1', data: { b: 2 }, merge: true },
          { op: 'set', path: 'rates/2', data: { c: 3 } },
          { op: 'update', path: 'rates/1', data: { d: 4 } },
          { op: 'delete', path: 'rates/3' },
        ],
      });
      expect(answer.status).toBe(200);
      expect(answer.body.versions).toHaveLength(4);
      // A delete answers 0 in its place, here even though rates/3 never existed, so versions stay
      // aligned with the writes.
      expect(answer.body.versions[3]).toBe(0);
      // rates/1 was written twice, and the document carries the version of its last write, at
      // index 2.
      expect((await api('GET', '/api/docs/rates/1')).body).toEqual({
        exists: true,
        data: { a: 1, b: 2, d: 4 },
        version: answer.body.versions[2],
      });
      expect((await api('GET', '/api/docs/rates/2')).body.data).toEqual({ c: 3 });
    });

    it('aborts with 409 and writes nothing when a read version changed', async () => {
      const v = (await api('PUT', '/api/docs/rates/1', { data: { a: 1 } })).body.version;
      // Moves the document past v, which makes the read below stale.
      await api('PUT', '/api/docs/rates/1', { data: { a: 2 } });
      const answer = await api('POST', '/api/commit', {
        reads: [{ path: 'rates/1', version: v }],
        writes: [
          { op: 'set', path: 'rates/2', data: { x: 1 } },
          { op: 'set', path: 'rates/1', data: { a: 3 } },
        ],
      });
      expect(answer.status).toBe(409);
      expect(answer.body.error.code).toBe('aborted');
      expect((await api('GET', '/api/docs/rates/1')).body.data).toEqual({ a: 2 });
      // The write to rates/2 does not conflict by itself; it is absent because the read versions
      // are compared before the first write.
      expect((await api('GET', '/api/docs/rates/2')).body.exists).toBe(false);
      // a document that appeared since it was read as missing
      const appeared = await api('POST', '/api/commit', {
        reads: [{ path: 'rates/1', version: 0 }],
        writes: [{ op: 'set', path: 'rates/1', data: {} }],
      });
      expect(appeared.status).toBe(409);
    });

    it('rolls back every write when a later one fails', async () => {
      // With no reads there is nothing to conflict, so the first set is made and the failing
      // update then throws inside the transaction, which undoes it.
      const answer = await api('POST', '/api/commit', {
        reads: [],
        writes: [
          { op: 'set', path: 'rates/1', data: { a: 1 } },
          { op: 'update', path: 'rates/404', data: { a: 1 } },
        ],
      });
      expect(answer.status).toBe(404);
      expect((await api('GET', '/api/docs/rates/1')).body.exists).toBe(false);
    });

    it('lets exactly one of two commits on the same read version win', async () => {
      const v = (await api('PUT', '/api/docs/rates/1', { data: { n: 0 } })).body.version;
      const commit = (n: number) =>
        api('POST', '/api/commit', {
          reads: [{ path: 'rates/1', version: v }],
          writes: [{ op: 'set', path: 'rates/1', data: { n } }],
        });
      // The commits are sent together, but each transaction runs synchronously and so they take
      // turns. The first to run raises the version above v, and the other two find the mismatch.
      const answers = await Promise.all([commit(1), commit(2), commit(3)]);
      // Sorted because which commit gets through is not fixed.
      expect(answers.map((a) => a.status).sort()).toEqual([200, 409, 409]);
    });
  });
});
