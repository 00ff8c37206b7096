/*
 * Reads one content document over HTTP as seven kinds of caller and checks that each gets the
 * current text, cut to what he may see. One test server serves the whole suite, and a second
 * connection to its database plays another process that writes behind its back. Before each test
 * the student records and the document are put back and read by all callers, so that the change
 * under test meets answers already made. Tests then change the document, a student's record or a
 * session, and read again with the same tokens. `expected` holds the cells each caller sees when
 * nothing about him has changed.
 */
import type Database from 'better-sqlite3';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStudent, DAY, type Student, signIn, signInBound, time, userDoc } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/test-server';
import { AccountStore, hashToken } from '../accounts/store';
import { openDatabase } from '../db/open';
import { DocumentStore } from './store';

/**
 * Content answers are made once and kept; these check that every caller still reads what is
 * stored and what his current record lets him see, whichever way the document or the record
 * was written.
 */

const YEARS = ['1', '2', '3'];
const MONTHS = Array.from({ length: 12 }, (_, m) => String(m));

/** data/books with one entry "<marker>" in every month. */
const content = (marker: string) =>
  Object.fromEntries(YEARS.map((y) => [y, Object.fromEntries(MONTHS.map((m) => [m, [marker]]))]));

/**
 * Month 0 of each year is seen by all the callers here, whether signed in or not.
 */
const ZERO = ['1-0', '2-0', '3-0'];
const ALL = YEARS.flatMap((y) => MONTHS.map((m) => `${y}-${m}`));
/**
 * Sorted as text, as in `seen`, so that the lists compare equal. cells('2-1', '2-2') gives 1-0,
 * 2-0, 2-1, 2-2, 3-0.
 */
const cells = (...extra: string[]) => [...ZERO, ...extra].sort();

type CallerName = 'admin' | 'anonymous' | 'unbound' | 'a' | 'sameAsA' | 'otherYear' | 'expired';

describe('content reads', () => {
  let server: TestServer;
  let admin: string;
  /** A second connection to the server's database, as another process would write. */
  let otherDb: Database.Database;
  let other: DocumentStore;
  // Filled in beforeAll; the anonymous entry stays undefined, so his requests carry no token.
  const tokens = {} as Record<CallerName, string | undefined>;
  const students = {} as Record<'a' | 'sameAsA' | 'otherYear' | 'expired', Student>;
  // Milliseconds times 1000 gives microseconds. It is fixed once, so the end dates below are all
  // relative to the same moment.
  const now = Date.now() * 1000;

  /** What each caller sees of a document with every month filled. */
  const expected: Record<CallerName, string[]> = {
    admin: [...ALL].sort(),
    anonymous: cells(),
    unbound: cells(),
    a: cells('2-1', '2-2'),
    sameAsA: cells('2-1', '2-2'),
    otherYear: cells('1-1', '1-2'),
    expired: cells(),
  };

  beforeAll(async () => {
    server = await startTestServer();
    admin = await server.createAdmin();
    // sameAsA lists the same months in another order, one of them twice, and ends on another day,
    // yet must see exactly what `a` sees. The expired student differs from `a` only in an end date
    // that has passed, which leaves him month 0.
    const records = {
      a: { code: '1001', name: 'A', year: 2, months: [1, 2], endSub: now + 30 * DAY },
      sameAsA: { code: '1002', name: 'B', year: 2, months: [2, 1, 2], endSub: now + 60 * DAY },
      otherYear: { code: '1003', name: 'C', year: 1, months: [1, 2], endSub: now + 30 * DAY },
      expired: { code: '1004', name: 'D', year: 2, months: [1, 2], endSub: now - DAY },
    };
    for (const [name, record] of Object.entries(records) as [keyof typeof records, (typeof records)['a']][]) {
      students[name] = await createStudent(server, admin, record);
      tokens[name] = await signInBound(server, admin, students[name]);
    }
    tokens.admin = admin;
    tokens.anonymous = undefined;
    // Same account as `a`, but signed in without binding the session, so the difference in what
    // they see comes from the session and not from the record.
    tokens.unbound = await signIn(server, students.a.email);
    // Opens the same data folder as the running server, so writes made here do not pass through
    // the server's own connection.
    otherDb = openDatabase(server.settings.dataDir);
    other = new DocumentStore(otherDb, () => server.ctx.nowMicros());
  });
  afterAll(async () => {
    otherDb.close();
    await server.close();
  });

  /** The months a caller sees filled, checking that each shows the marker; null when missing. */
  async function seen(caller: CallerName, marker: string, token = tokens[caller]) {
    const answer = await server.api('GET', '/api/docs/data/books', undefined, token);
    // A missing document is also answered with 200; the body's `exists` tells the two apart.
    expect(answer.status, caller).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // null means the document is missing, which differs from an empty list, a document with no
    // month shown.
    if (!answer.body.exists) return { cells: null, version: answer.body.version };
    const filled: string[] = [];
    for (const [y, months] of Object.entries(answer.body.data as Record<string, Record<string, string[]>>)) {
      for (const [m, list] of Object.entries(months)) {
        // Months the caller may not see arrive as empty lists, so they are skipped rather than
        // compared.
        if (list.length === 0) continue;
        // Comparing the text as well as the position catches an answer left over from an earlier
        // version of the document.
        expect(list, `${caller} ${y}-${m}`).toEqual([marker]);
        filled.push(`${y}-${m}`);
      }
    }
    return { cells: filled.sort(), version: answer.body.version };
  }

  const callers = Object.keys(expected) as CallerName[];
  const readAll = async (marker: string) => {
    for (const caller of callers) await seen(caller, marker);
  };

  beforeEach(async () => {
    // Puts back the records that a test may have patched or deleted, since the students are shared
    // by the whole suite.
    for (const s of Object.values(students))
      await server.api('PUT', `/api/docs/users/${s.uid}`, { data: userDoc(s) }, admin);
    // Also brings the document back after the tests that delete it.
    other.put('data', 'books', content('before'));
    // Every caller's answer is made and kept before the change under test.
    await readAll('before');
  });

  const put = (body: unknown) => server.api('PUT', '/api/docs/data/books', body, admin);
  // A commit with a single write and no reads to check.
  const commit = (write: unknown) => server.api('POST', '/api/commit', { reads: [], writes: [write] }, admin);

  // These cases cover the ways of writing used here: whole, merged, patched, in a commit, and past
  // the server through the second connection.
  it.each<[string, (marker: string) => Promise<unknown>]>([
    ['a whole write', (marker) => put({ data: content(marker) })],
    ['a merge', (marker) => put({ data: content(marker), merge: true })],
    ['an update', (marker) => server.api('PATCH', '/api/docs/data/books', { data: content(marker) }, admin)],
    ['a commit set', (marker) => commit({ op: 'set', path: 'data/books', data: content(marker) })],
    ['a commit update', (marker) => commit({ op: 'update', path: 'data/books', data: content(marker) })],
    ['another connection', async (marker) => other.put('data', 'books', content(marker))],
  ])('every caller reads the document after %s', async (_name, write) => {
    await write('after');
    // Read from the database through the second connection, so the version each caller reports is
    // compared with what is stored, not with the server's own word.
    const version = other.version('data', 'books');
    for (const caller of callers)
      expect(await seen(caller, 'after'), caller).toEqual({ cells: expected[caller], version });
  });

  it.each<[string, () => Promise<unknown>]>([
    ['a delete', () => server.api('DELETE', '/api/docs/data/books', undefined, admin)],
    ['a commit delete', () => commit({ op: 'delete', path: 'data/books' })],
    ['another connection', async () => other.delete('data', 'books')],
  ])('every caller reads the document missing after %s', async (_name, remove) => {
    await remove();
    // The marker plays no part here: `seen` returns before comparing any month when the document
    // is missing.
    for (const caller of callers) expect(await seen(caller, 'before'), caller).toEqual({ cells: null, version: 0 });
  });

  const patchA = (data: unknown) => server.api('PATCH', `/api/docs/users/${students.a.uid}`, { data }, admin);
  // The third value is what `a` sees afterwards. Months [0, 11] add only 2-11, because month 0 is
  // already shown, and an end one microsecond before `now` already counts as ended.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['other months', () => patchA({ months: [3] }), cells('2-3')],
    ['one more month', () => patchA({ months: [1, 2, 3] }), cells('2-1', '2-2', '2-3')],
    ['no months', () => patchA({ months: [] }), cells()],
    ['another year', () => patchA({ year: 3 }), cells('3-1', '3-2')],
    ['a subscription that ended', () => patchA({ endSub: time(now - 1) }), cells()],
    ['the record deleted', () => server.api('DELETE', `/api/docs/users/${students.a.uid}`, undefined, admin), cells()],
    [
      'other months written by another connection',
      async () => other.put('users', students.a.uid, { ...userDoc(students.a), months: [0, 11] }),
      cells('2-11'),
    ],
  ])("a student reads by his record at once after %s; others' answers stay theirs", async (_name, change, cellsOfA) => {
    await change();
    for (const caller of callers) {
      // Only `a` may change. sameAsA had the same visibility until now, so this also shows that
      // the new answer for `a` does not replace the one they had in common.
      const want = caller === 'a' ? cellsOfA : expected[caller];
      // The document itself was not written, so the marker is still 'before'.
      expect((await seen(caller, 'before')).cells, caller).toEqual(want);
    }
  });

  const status = async (token: string) => (await server.api('GET', '/api/docs/data/books', undefined, token)).status;

  // Each case has its own student code, because the students created by earlier cases stay on the
  // shared server.
  it.each<[string, string, (token: string, student: Student) => Promise<unknown>]>([
    ['signed out', '1101', (token) => server.api('POST', '/api/auth/sign-out', undefined, token)],
    [
      'revoked by another connection',
      '1102',
      async (token) => otherDb.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hashToken(token)),
    ],
    [
      'revoked by a new password set through another connection',
      '1103',
      (_token, student) => new AccountStore(otherDb, server.settings, () => 0).setPassword(student.uid, 'new-password'),
    ],
  ])('a session %s is refused at once', async (_name, code, revoke) => {
    // Revoking happens to a student made for this case, which leaves the tokens shared by the
    // other tests working.
    const record = { code, name: 'E', year: 2, months: [1], endSub: now + 30 * DAY };
    const student = await createStudent(server, admin, record);
    const token = await signInBound(server, admin, student);
    // Two successful reads first, so that the refusal is tested on a session already in use.
    expect([await status(token), await status(token)]).toEqual([200, 200]);
    await revoke(token, student);
    // A revoked token must be refused, not treated like no token at all, which would answer 200
    // with month 0.
    expect(await status(token)).toBe(401);
    // The other callers read on.
    expect((await seen('a', 'before')).cells).toEqual(expected.a);
  });

  it('a session bound after its reads reads as a student at once', async () => {
    // A fresh unbound session for the account of `a`; the same token is used to the end, with no
    // new sign-in.
    const token = await signIn(server, students.a.email);
    expect((await seen('a', 'before', token)).cells).toEqual(cells());
    await server.api('PUT', `/api/docs/isIn/${students.a.uid}`, { data: {} }, admin);
    // The admin creates the isIn document and the student then deletes it with his own token.
    // After that, the same session sees the months of his record instead of month 0 alone.
    expect((await server.api('DELETE', `/api/docs/isIn/${students.a.uid}`, undefined, token)).body.deleted).toBe(true);
    expect((await seen('a', 'before', token)).cells).toEqual(expected.a);
  });
});
