/*
 * Tests the access rules through the API of a running test server, and the visibility rule by
 * direct calls. The main part is a table of requests, each tried by six actors on freshly reset
 * documents; the statuses are compared with the table and the stored state is inspected through a
 * store on the server's own database. Further tests cover which months a caller sees, the moment a
 * subscription ends and how a session becomes bound. Server, accounts and most tokens are made
 * once and shared, so a test that changes anything besides documents has to put it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStudent, DAY, type Student, signIn, signInBound, time, userDoc } from '../../test/fixtures';
import { startTestServer, type TestServer } from '../../test/test-server';
import { DocumentStore } from '../documents/store';
import type { JsonMap } from '../documents/values';
import { contentVisibility, type Principal } from './rules';

/**
 * The access rules of docs/api.md, as a caller that talks to the API directly sees them.
 * Every row runs once per actor on a freshly reset set of documents.
 */

type ActorName = 'anonymous' | 'unbound' | 'bound' | 'other' | 'expired' | 'admin';
const ACTORS: ActorName[] = ['anonymous', 'unbound', 'bound', 'other', 'expired', 'admin'];

/**
 * The token is missing for anonymous, and for unbound until an attempt signs in.
 */
interface Actor {
  name: ActorName;
  token?: string;
  uid: string;
  /** The card code of the actor's record, or a code no one has. */
  code: string;
  student?: Student;
}

/**
 * Path and body are functions because the rows are built while tests are being collected, before
 * beforeAll has created the students they name.
 */
interface Row {
  name: string;
  method: 'GET' | 'PUT' | 'PATCH' | 'DELETE' | 'POST';
  path: (a: Actor) => string;
  body?: (a: Actor) => unknown;
  /** Expected status per actor. */
  expect: Record<ActorName, number>;
  /** Extra state for this row, written before each attempt. */
  setup?: (store: DocumentStore, a: Actor) => void;
  /** Checks the stored state after an attempt answered with the given status. */
  after?: (store: DocumentStore, a: Actor, status: number) => void;
}

/**
 * Fills in a status for all six actors: only(['admin']) gives 200 for admin and 403 for the other
 * five. Rows with a third status spread this and override single actors.
 */
const only = (allowed: ActorName[], yes = 200, no = 403): Record<ActorName, number> =>
  Object.fromEntries(ACTORS.map((a) => [a, allowed.includes(a) ? yes : no])) as Record<ActorName, number>;
/**
 * An expired student is still a student: the end of a subscription narrows the content he sees,
 * not his role.
 */
const STUDENTS: ActorName[] = ['bound', 'other', 'expired'];

/**
 * The degree of 8 matters to the overwrite rows, which try to write 10 and then look at which of
 * the two is stored.
 */
const EXAM = { examTitle: 'Exam 1', degree: 8, fullmark: 10, submitDate: time(1), examPassDuration: 60 };

/** data/videos with one entry in every month: "v-<year>-<month>". */
function content() {
  const doc: Record<string, Record<string, string[]>> = {};
  for (const y of ['1', '2', '3']) {
    doc[y] = {};
    // No list is empty here, so an empty list in an answer can only come from the filtering.
    for (let m = 0; m < 12; m++) doc[y]![String(m)] = [`v-${y}-${m}`];
  }
  return doc;
}

describe('access rules', () => {
  let server: TestServer;
  let store: DocumentStore;
  let adminToken: string;
  // Filled in by beforeAll; the closures in the rows read it only when a test runs.
  const actors = {} as Record<ActorName, Actor>;
  let bound: Student;
  let other: Student;
  let expired: Student;
  // Times are in microseconds, hence the factor of 1000.
  const now = Date.now() * 1000;

  beforeAll(async () => {
    server = await startTestServer();
    // The clock is wrapped in a function that looks up nowMicros at every call, so replacing it on
    // the context takes effect here too.
    store = new DocumentStore(server.ctx.db, () => server.ctx.nowMicros());
    adminToken = await server.createAdmin();
    bound = await createStudent(server, adminToken, {
      code: '1001',
      name: 'Student A',
      year: 2,
      months: [1, 2],
      endSub: now + 30 * DAY,
    });
    // Year and month differ from those of the first student, so content shown to the wrong one
    // would be noticed.
    other = await createStudent(server, adminToken, {
      code: '2002',
      name: 'Student B',
      year: 1,
      months: [3],
      endSub: now + 30 * DAY,
    });
    // Same year and months as the first student; only the end date, one day in the past, differs.
    expired = await createStudent(server, adminToken, {
      code: '3003',
      name: 'Student C',
      year: 2,
      months: [1, 2],
      endSub: now - DAY,
    });
    const me = await server.api('GET', '/api/auth/me', undefined, adminToken);
    // No document is stored under this uid or code, so rows about the actor's own documents still
    // have a path to ask for.
    actors.anonymous = { name: 'anonymous', uid: 'nobody', code: '9999' };
    // The same account as bound, in a session that has not used its permission. Differences
    // between the two columns therefore come from the session alone, and rows about A's isIn treat
    // both as the owner.
    actors.unbound = { name: 'unbound', uid: bound.uid, code: bound.code, student: bound };
    actors.bound = {
      name: 'bound',
      uid: bound.uid,
      code: bound.code,
      student: bound,
      token: await signInBound(server, adminToken, bound),
    };
    actors.other = {
      name: 'other',
      uid: other.uid,
      code: other.code,
      student: other,
      token: await signInBound(server, adminToken, other),
    };
    actors.expired = {
      name: 'expired',
      uid: expired.uid,
      code: expired.code,
      student: expired,
      token: await signInBound(server, adminToken, expired),
    };
    // The code admin makes the actor's own stats document stats/admin, the one the admin may merge
    // into.
    actors.admin = { name: 'admin', uid: me.body.uid, code: 'admin', token: adminToken };
  });
  afterAll(() => server.close());

  /** The documents every attempt starts from. */
  function reset() {
    store.transaction(() => {
      // The data collection is not cleared, since its videos document is put again below. After
      // this, isIn is empty, so rows that need a permission write it in their setup.
      for (const c of ['users', 'isIn', 'rates', 'stats', 'feedback', 'notices'] as const) {
        store.db.prepare('DELETE FROM documents WHERE collection = ?').run(c);
      }
      for (const s of [bound, other, expired]) store.put('users', s.uid, userDoc(s));
      store.put('data', 'videos', content());
      store.put('notices', 'notices', { '1': ['n1'], '2': ['n2'], '3': [] });
      // Only the first student gets results and stats; for the other actors these documents are
      // missing, which several rows rely on.
      store.put('rates', bound.code, { 'Exam 1': EXAM });
      store.put('stats', bound.code, { v1: 10 });
      store.put('feedback', 'f1', { name: bound.name, code: bound.code, feedback: 'hello' });
    });
  }

  const rows: Row[] = [
    // users
    { name: 'read users/A', method: 'GET', path: () => `users/${bound.uid}`, expect: only(['bound', 'admin']) },
    {
      name: 'read own users record',
      method: 'GET',
      // The unbound session is refused although the record is its own: the uid matches, but it is
      // not bound.
      path: (a) => `users/${a.uid}`,
      expect: only([...STUDENTS, 'admin']),
    },
    {
      name: 'write users/A',
      method: 'PUT',
      path: () => `users/${bound.uid}`,
      body: () => ({ data: { ...userDoc(bound), months: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] } }),
      expect: only(['admin']),
      // An accepted write leaves twelve months; after a refused one the record must still have its
      // original two.
      after: (s, _a, status) => {
        expect((s.get('users', bound.uid)!.data.months as number[]).length).toBe(status === 200 ? 12 : 2);
      },
    },
    {
      name: 'write own users record',
      method: 'PATCH',
      path: (a) => `users/${a.uid}`,
      // No student may extend his own subscription. The admin passes the rule but has no users
      // record, and an update needs an existing document, hence 404.
      body: () => ({ data: { endSub: time(now + 1000 * DAY) } }),
      expect: { ...only([]), admin: 404 },
    },
    {
      name: 'delete users/A',
      method: 'DELETE',
      path: () => `users/${bound.uid}`,
      expect: only(['admin']),
      after: (s, _a, status) => expect(s.get('users', bound.uid) === null).toBe(status === 200),
    },
    // isIn
    {
      name: 'read own isIn',
      method: 'GET',
      path: (a) => `isIn/${a.uid}`,
      expect: only(['unbound', ...STUDENTS, 'admin']),
    },
    {
      name: "read A's isIn",
      method: 'GET',
      path: () => `isIn/${bound.uid}`,
      expect: only(['unbound', 'bound', 'admin']),
    },
    {
      name: 'create own isIn',
      method: 'PUT',
      path: (a) => `isIn/${a.uid}`,
      // A session that could write its own permission could also bind itself, so students and
      // unbound sessions are refused.
      body: () => ({ data: {} }),
      expect: only(['admin']),
    },
    {
      name: "delete A's isIn",
      method: 'DELETE',
      path: () => `isIn/${bound.uid}`,
      // The reset leaves no permission behind; without this one, the check after a refused delete
      // would find nothing stored and fail.
      setup: (s) => s.put('isIn', bound.uid, {}),
      expect: only(['unbound', 'bound', 'admin']),
      after: (s, _a, status) => expect(s.get('isIn', bound.uid) === null).toBe(status === 200),
    },
    {
      name: 'delete own isIn',
      method: 'DELETE',
      path: (a) => `isIn/${a.uid}`,
      setup: (s, a) => s.put('isIn', a.uid, {}),
      expect: only(['unbound', ...STUDENTS, 'admin']),
    },
    // content
    { name: 'read data/videos', method: 'GET', path: () => 'data/videos', expect: only(ACTORS) },
    {
      name: 'write data/videos',
      method: 'PUT',
      path: () => 'data/videos',
      body: () => ({ data: { '1': {} } }),
      expect: only(['admin']),
    },
    {
      name: 'merge data/videos',
      method: 'PUT',
      path: () => 'data/videos',
      body: () => ({ data: { '1': {} }, merge: true }),
      expect: only(['admin']),
    },
    {
      name: 'query data',
      method: 'POST',
      path: () => 'query',
      // Everyone may query content because the answer is filtered per caller; the tests after the
      // table check that filtering.
      body: () => ({ collection: 'data', where: [] }),
      expect: only(ACTORS),
    },
    // notices
    {
      name: 'read notices',
      method: 'GET',
      path: () => 'notices/notices',
      expect: only([...STUDENTS, 'admin']),
    },
    {
      name: 'write notices',
      method: 'PUT',
      path: () => 'notices/notices',
      body: () => ({ data: { '1': [], '2': [], '3': [] } }),
      expect: only(['admin']),
    },
    // rates
    { name: 'read rates/A', method: 'GET', path: () => `rates/${bound.code}`, expect: only(['bound', 'admin']) },
    {
      name: 'read own rates',
      method: 'GET',
      // For other and expired this document does not exist, and the answer is still 200: a missing
      // document is reported in the body, not as an error.
      path: (a) => `rates/${a.code}`,
      expect: only([...STUDENTS, 'admin']),
    },
    {
      name: 'add a result to rates/A (merge)',
      method: 'PUT',
      path: () => `rates/${bound.code}`,
      body: () => ({ data: { 'Exam 2': { ...EXAM, examTitle: 'Exam 2' } }, merge: true }),
      expect: only(['bound', 'admin']),
      after: (s, _a, status) => {
        const data = s.get('rates', bound.code)!.data;
        // The sorted keys show that a merge keeps the earlier result beside the new one, and that
        // a refused attempt adds nothing.
        expect(Object.keys(data).sort()).toEqual(status === 200 ? ['Exam 1', 'Exam 2'] : ['Exam 1']);
      },
    },
    {
      name: 'add a result to own rates, document missing (merge)',
      method: 'PUT',
      path: (a) => `rates/${a.code}`,
      // After the reset only bound has a results document; for the other allowed actors the merge
      // has to create one.
      body: () => ({ data: { 'Exam 9': EXAM }, merge: true }),
      expect: only([...STUDENTS, 'admin']),
    },
    {
      name: 'add a result to rates/A (update)',
      method: 'PATCH',
      path: () => `rates/${bound.code}`,
      body: () => ({ data: { 'Exam 3': EXAM } }),
      expect: only(['bound', 'admin']),
    },
    {
      name: 'overwrite a result of rates/A (merge)',
      method: 'PUT',
      path: () => `rates/${bound.code}`,
      // The owner gets 409 rather than 403: he may write here, but the result exists. The other
      // students fail on ownership first, and the admin may correct a degree.
      body: () => ({ data: { 'Exam 1': { ...EXAM, degree: 10 } }, merge: true }),
      expect: { ...only(['admin']), bound: 409 },
      after: (s, _a, status) => {
        const exam = s.get('rates', bound.code)!.data['Exam 1'] as { degree: number };
        expect(exam.degree).toBe(status === 200 ? 10 : 8);
      },
    },
    {
      name: 'overwrite a result of rates/A (update)',
      method: 'PATCH',
      path: () => `rates/${bound.code}`,
      // The same attempt by way of update, so that PATCH offers no way around the rule for stored
      // results.
      body: () => ({ data: { 'Exam 1': { ...EXAM, degree: 10 } } }),
      expect: { ...only(['admin']), bound: 409 },
    },
    {
      name: 'replace rates/A whole',
      method: 'PUT',
      path: () => `rates/${bound.code}`,
      // A write without merge would drop Exam 1, so even the owner is refused, while the admin may
      // do it.
      body: () => ({ data: { 'Exam 5': EXAM } }),
      expect: only(['admin']),
      after: (s, _a, status) => expect(Object.hasOwn(s.get('rates', bound.code)!.data, 'Exam 1')).toBe(status !== 200),
    },
    {
      name: 'delete rates/A',
      method: 'DELETE',
      path: () => `rates/${bound.code}`,
      expect: only(['admin']),
    },
    // stats
    { name: 'read stats/A', method: 'GET', path: () => `stats/${bound.code}`, expect: only(['bound', 'admin']) },
    {
      name: 'merge own stats',
      method: 'PUT',
      path: (a) => `stats/${a.code}`,
      body: () => ({ data: { v2: 40 }, merge: true }),
      expect: only(STUDENTS.concat('admin')),
      // Merging must leave v1 at 10 for bound whatever the status. The other actors have no stats
      // document at first, so only the new field is checked for them.
      after: (s, a, status) => {
        if (status === 200) expect(s.get('stats', a.code)!.data.v2).toBe(40);
        if (a.name === 'bound') expect(s.get('stats', a.code)!.data.v1).toBe(10);
      },
    },
    {
      name: 'merge stats/A',
      method: 'PUT',
      path: () => `stats/${bound.code}`,
      // The admin is refused here although he may write nearly everywhere else: his stats rule
      // covers the id admin alone.
      body: () => ({ data: { v2: 40 }, merge: true }),
      expect: only(['bound']),
    },
    {
      name: 'update stats/A',
      method: 'PATCH',
      path: () => `stats/${bound.code}`,
      body: () => ({ data: { v1: 50 } }),
      expect: only(['bound']),
    },
    {
      name: 'replace stats/A whole',
      method: 'PUT',
      path: () => `stats/${bound.code}`,
      // Not even the admin may replace or delete a student's stats; merging fields is the one way
      // in.
      body: () => ({ data: { v2: 40 } }),
      expect: only([]),
    },
    {
      name: 'delete stats/A',
      method: 'DELETE',
      path: () => `stats/${bound.code}`,
      expect: only([]),
    },
    {
      name: 'merge stats/admin',
      method: 'PUT',
      path: () => 'stats/admin',
      body: () => ({ data: { v2: 40 }, merge: true }),
      expect: only(['admin']),
    },
    // feedback
    {
      name: 'add feedback with own name and code',
      method: 'POST',
      path: () => 'docs/feedback',
      // The unbound actor sends the right name and code of his account and is refused all the
      // same, because feedback needs a bound session.
      body: (a) => ({ data: { name: a.student?.name ?? 'x', code: a.code, feedback: 'شكرا' } }),
      expect: only(STUDENTS),
    },
    {
      name: "add feedback with A's name and code",
      method: 'POST',
      path: () => 'docs/feedback',
      body: () => ({ data: { name: bound.name, code: bound.code, feedback: 'x' } }),
      expect: only(['bound']),
      after: (s, _a, status) => {
        // Counted with SQL because the id of an added message is not known beforehand. The reset
        // stores one message, so an accepted one makes two.
        const count = (
          s.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE collection = 'feedback'").get() as {
            n: number;
          }
        ).n;
        expect(count).toBe(status === 200 ? 2 : 1);
      },
    },
    {
      name: 'add feedback with another name',
      method: 'POST',
      path: () => 'docs/feedback',
      body: (a) => ({ data: { name: 'Someone', code: a.code, feedback: 'x' } }),
      expect: only([]),
    },
    {
      name: 'write feedback/f1',
      method: 'PUT',
      path: () => 'feedback/f1',
      // Messages can be added but not rewritten, neither by their sender nor by the admin.
      body: (a) => ({ data: { name: a.student?.name ?? 'x', code: a.code, feedback: 'x' } }),
      expect: only([]),
    },
    { name: 'read feedback/f1', method: 'GET', path: () => 'feedback/f1', expect: only(['admin']) },
    // queries and counts
    ...(['users', 'isIn', 'rates', 'stats', 'feedback'] as const).map(
      (collection): Row => ({
        name: `query ${collection}`,
        method: 'POST',
        path: () => 'query',
        // The mapping around this makes five rows, one per collection; the empty condition list
        // asks for the whole collection.
        body: () => ({ collection, where: [] }),
        expect: only(['admin']),
      }),
    ),
    {
      name: 'count users by year',
      method: 'POST',
      path: () => 'query',
      // A count also tells something about the documents, so it falls under the same rule as a
      // listing.
      body: () => ({ collection: 'users', where: [{ field: 'year', op: '==', value: 2 }], count: true }),
      expect: only(['admin']),
    },
    {
      name: 'query notices',
      method: 'POST',
      path: () => 'query',
      body: () => ({ collection: 'notices', where: [] }),
      expect: only([...STUDENTS, 'admin']),
    },
    // commits: every read and write is checked
    {
      name: 'commit adding a result to own rates',
      method: 'POST',
      path: () => 'commit',
      // Version 0 states that the document was missing when read, as a read of a missing document
      // reports it.
      body: (a) => ({
        reads: [{ path: `rates/${a.code}`, version: 0 }],
        writes: [{ op: 'set', path: `rates/${a.code}`, data: { 'Exam 7': EXAM }, merge: true }],
      }),
      // The reset gives bound a results document, which would contradict version 0, so it is
      // removed for every attempt.
      setup: (s) => s.delete('rates', bound.code),
      expect: only([...STUDENTS, 'admin']),
    },
    {
      name: 'commit overwriting a result of rates/A',
      method: 'POST',
      path: () => 'commit',
      // The value sent equals the stored one and the owner still gets 409: what counts is that the
      // field exists, not whether it would change.
      body: () => ({
        reads: [],
        writes: [{ op: 'update', path: `rates/${bound.code}`, data: { 'Exam 1': EXAM } }],
      }),
      expect: { ...only(['admin']), bound: 409 },
    },
    {
      name: 'commit reading users/A and writing own stats',
      method: 'POST',
      path: () => 'commit',
      // The version is looked up when the body is built, after the reset has rewritten the record.
      // Other and expired may write their own stats, so their refusal comes from the read of
      // users/A.
      body: (a) => ({
        reads: [{ path: `users/${bound.uid}`, version: store.version('users', bound.uid) }],
        writes: [{ op: 'set', path: `stats/${a.code}`, data: { v9: 1 }, merge: true }],
      }),
      expect: only(['bound', 'admin']),
    },
    {
      name: 'commit writing own stats and data/videos',
      method: 'POST',
      path: () => 'commit',
      // The permitted write comes first and the forbidden one second, so a commit that applied
      // writes one by one would leave v9 behind.
      body: (a) => ({
        reads: [],
        writes: [
          { op: 'set', path: `stats/${a.code}`, data: { v9: 1 }, merge: true },
          { op: 'set', path: 'data/videos', data: {} },
        ],
      }),
      expect: only(['admin']),
      after: (s, a, status) => {
        if (status === 200) return;
        // All or nothing: the stats write did not stay either.
        expect(s.get('stats', a.code)?.data.v9).toBeUndefined();
        // The refused write would have put an empty document here, so a remaining year 1 shows
        // that it was not applied.
        expect(s.get('data', 'videos')!.data['1']).toBeDefined();
      },
    },
    {
      name: 'commit deleting own isIn',
      method: 'POST',
      path: () => 'commit',
      // No permission is stored for this row; deleting a missing document is allowed and answers
      // 200.
      body: (a) => ({ reads: [], writes: [{ op: 'delete', path: `isIn/${a.uid}` }] }),
      expect: only(['unbound', ...STUDENTS, 'admin']),
    },
  ];

  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // The outcomes of all actors are gathered and compared at the end, so a failure shows the
    // whole row and not just the first wrong status.
    const outcomes: string[] = [];
    const expected: string[] = [];
    for (const name of ACTORS) {
      // Runs before every actor, because an allowed attempt changes documents that the next one
      // would otherwise find.
      reset();
      // A copy, so that the token set below does not stay on the shared actor.
      const actor = { ...actors[name] };
      // Signs in anew each time: a row that deletes isIn binds the session, and its token would
      // count as a student's from then on.
      if (name === 'unbound') actor.token = await signIn(server, bound.email);
      row.setup?.(store, actor);
      const target = row.path(actor);
      // Queries, commits and the adding of documents name their route themselves; other targets
      // are document paths and get the docs prefix. So docs/feedback becomes /api/docs/feedback.
      const url = /^(query|commit|docs\/)/.test(target) ? `/api/${target}` : `/api/docs/${target}`;
      const answer = await server.api(row.method, url, row.body?.(actor), actor.token);
      outcomes.push(`${name}: ${answer.status}`);
      expected.push(`${name}: ${row.expect[name]}`);
      if (answer.status >= 400) {
        expect(answer.body.error.code).toEqual(expect.any(String));
      }
      // Runs only for the expected status, since a failing check of the stored state would
      // otherwise hide the fuller comparison below.
      if (answer.status === row.expect[name]) row.after?.(store, actor, answer.status);
    }
    expect(outcomes).toEqual(expected);
  });

  it('empties every month the caller may not see, in reads and queries', async () => {
    reset();
    const unbound = await signIn(server, bound.email);
    // Lists the months with content as year-month, for example 2-1, after making sure that a read
    // and a query give the caller the same document.
    const visible = async (token?: string) => {
      const seen: string[] = [];
      const read = await server.api('GET', '/api/docs/data/videos', undefined, token);
      const query = await server.api('POST', '/api/query', { collection: 'data', where: [] }, token);
      const fromQuery = query.body.docs.find((d: { id: string }) => d.id === 'videos').data;
      expect(fromQuery).toEqual(read.body.data);
      for (const [y, months] of Object.entries(read.body.data as Record<string, Record<string, string[]>>)) {
        // Hidden months keep their key with an empty list, so all twelve are present for every
        // caller.
        expect(Object.keys(months)).toHaveLength(12);
        for (const [m, list] of Object.entries(months)) if (list.length > 0) seen.push(`${y}-${m}`);
      }
      // Sorted as text, which is why the expected lists below are sorted in the same way.
      return seen.sort();
    };
    const monthZero = ['1-0', '2-0', '3-0'];
    expect(await visible()).toEqual(monthZero);
    expect(await visible(unbound)).toEqual(monthZero);
    // Months 1 and 2 open in his own year 2 only; years 1 and 3 stay at month 0.
    expect(await visible(actors.bound.token)).toEqual([...monthZero, '2-1', '2-2'].sort());
    expect(await visible(actors.other.token)).toEqual([...monthZero, '1-3'].sort());
    expect(await visible(actors.expired.token)).toEqual(monthZero);
    // Three years of twelve months each.
    expect(await visible(adminToken)).toHaveLength(36);
  });

  it('matches query conditions against what the caller sees, so they never reveal a hidden month', async () => {
    reset();
    // The number beside the year maps is not a month map, so filtering keeps it for every caller
    // and conditions on it work for anonymous too.
    store.put('data', 'videos', { ...content(), revision: 7 });
    const year2 = content()['2']!;
    // Builds year 2 as a caller with these open months gets it: the other months stay as keys with
    // empty lists.
    const year2Showing = (open: string[]) =>
      Object.fromEntries(Object.entries(year2).map(([m, list]) => [m, open.includes(m) ? list : []]));
    const whole = { field: '2', op: '==', value: year2 };
    const free = { field: '2', op: '==', value: year2Showing(['0']) };
    const boundView = { field: '2', op: '==', value: year2Showing(['0', '1', '2']) };
    // The last item is the expected number of matches. A match on the whole year would tell a
    // caller what the hidden months hold, so only the admin gets one; he in turn does not match
    // the emptied view.
    const cases: [ActorName, unknown, number][] = [
      ['anonymous', whole, 0],
      ['anonymous', free, 1],
      ['unbound', whole, 0],
      ['expired', whole, 0],
      ['expired', free, 1],
      ['bound', whole, 0],
      ['bound', boundView, 1],
      ['admin', whole, 1],
      ['admin', free, 0],
      ['anonymous', { field: 'revision', op: '>=', value: 7 }, 1],
      ['anonymous', { field: 'revision', op: '>', value: 7 }, 0],
    ];
    const outcomes: string[] = [];
    for (const [name, condition] of cases) {
      const token = name === 'unbound' ? await signIn(server, bound.email) : actors[name].token;
      const body = { collection: 'data', where: [condition] };
      // Counting and listing are both tried, since a count computed on the unfiltered document
      // would give the hidden months away without showing them.
      const counted = await server.api('POST', '/api/query', { ...body, count: true }, token);
      const listed = await server.api('POST', '/api/query', body, token);
      const ids = listed.body.docs.map((d: { id: string }) => d.id);
      // An array in a template string becomes its items joined by commas, so no match ends in an
      // empty text and one match in videos.
      outcomes.push(`${name} ${JSON.stringify(condition).slice(0, 40)}: ${counted.body.count} ${ids}`);
    }
    expect(outcomes).toEqual(
      cases.map(
        ([name, condition, n]) => `${name} ${JSON.stringify(condition).slice(0, 40)}: ${n} ${n ? 'videos' : ''}`,
      ),
    );
  });

  it('a subscription ending exactly now is over', async () => {
    reset();
    const end = now + 7 * DAY;
    store.put('users', bound.uid, userDoc({ ...bound, endSub: end }));
    // The clock belongs to the shared server, so the finally block has to restore it even when an
    // expectation fails.
    const original = server.ctx.nowMicros;
    try {
      // One microsecond before the end month 1 is still shown; at the end itself it is emptied,
      // because the end must lie strictly after now.
      server.ctx.nowMicros = () => end - 1;
      const before = await server.api('GET', '/api/docs/data/videos', undefined, actors.bound.token);
      expect(before.body.data['2']['1']).toEqual(['v-2-1']);
      server.ctx.nowMicros = () => end;
      const after = await server.api('GET', '/api/docs/data/videos', undefined, actors.bound.token);
      expect(after.body.data['2']['1']).toEqual([]);
    } finally {
      server.ctx.nowMicros = original;
    }
  });

  it('binds only the session whose delete removed isIn, of two racing ones', async () => {
    reset();
    // One permission for two sessions of the same account: the delete that really removes the
    // document binds its session.
    store.put('isIn', other.uid, {});
    const [t1, t2] = [await signIn(server, other.email), await signIn(server, other.email)];
    const [d1, d2] = await Promise.all([
      server.api('DELETE', `/api/docs/isIn/${other.uid}`, undefined, t1),
      server.api('DELETE', `/api/docs/isIn/${other.uid}`, undefined, t2),
    ]);
    // Either request may come first, so the answers are sorted; exactly one of them must have
    // deleted something.
    expect([d1.body.deleted, d2.body.deleted].sort()).toEqual([false, true]);
    const winner = d1.body.deleted ? t1 : t2;
    const loser = d1.body.deleted ? t2 : t1;
    expect((await server.api('GET', '/api/auth/me', undefined, winner)).body.bound).toBe(true);
    expect((await server.api('GET', '/api/auth/me', undefined, loser)).body.bound).toBe(false);
    expect((await server.api('GET', `/api/docs/users/${other.uid}`, undefined, winner)).status).toBe(200);
    // Same account and same record as the line above, but the losing session has not been bound
    // and is refused.
    expect((await server.api('GET', `/api/docs/users/${other.uid}`, undefined, loser)).status).toBe(403);
    // A bound session stays bound, also when a new permission is written and consumed elsewhere.
    store.put('isIn', other.uid, {});
    const third = await signIn(server, other.email);
    expect((await server.api('DELETE', `/api/docs/isIn/${other.uid}`, undefined, third)).body.deleted).toBe(true);
    expect((await server.api('GET', '/api/auth/me', undefined, winner)).body.bound).toBe(true);
    expect((await server.api('GET', `/api/docs/users/${other.uid}`, undefined, winner)).status).toBe(200);
    // Deleting a missing isIn binds nothing.
    expect((await server.api('DELETE', `/api/docs/isIn/${other.uid}`, undefined, loser)).body.deleted).toBe(false);
    expect((await server.api('GET', '/api/auth/me', undefined, loser)).body.bound).toBe(false);
  });

  it('an unbound session reads its own isIn but neither its record nor notices nor results', async () => {
    reset();
    const token = await signIn(server, bound.email);
    // Even an absent permission gives a normal answer, so the session can tell that there is none
    // to use up.
    expect((await server.api('GET', `/api/docs/isIn/${bound.uid}`, undefined, token)).body).toEqual({
      exists: false,
      version: 0,
    });
    for (const path of [`users/${bound.uid}`, 'notices/notices', `rates/${bound.code}`, `stats/${bound.code}`]) {
      // The path is passed as the message, which names the failing document when one of the four
      // is not refused.
      expect((await server.api('GET', `/api/docs/${path}`, undefined, token)).status, path).toBe(403);
    }
  });
});

describe('content visibility', () => {
  const now = 1_000_000;
  const caller = { uid: 'u', email: 'u@velmora.app', isAdmin: false, bound: true, sessionId: 's' };
  // Starts from a record whose subscription runs for just one more microsecond; each case
  // overrides the single field it is about.
  const student = (record: Record<string, unknown>): Principal => ({
    role: 'student',
    caller,
    record: { year: 2, months: [1, 2], endSub: time(now + 1), ...record } as JsonMap,
    now,
  });

  // The last item is the expected key. A student of year 2 with months 2, 1 and 2 again gets
  // 2:1,2, as months are sorted and repeats dropped; of 1, 1.5, a text and null only 1 remains.
  it.each<[string, Principal, string]>([
    ['the admin', { role: 'admin', caller: { ...caller, isAdmin: true }, record: null, now }, 'all'],
    ['an anonymous caller', { role: 'anonymous', caller: null, record: null, now }, 'free'],
    ['an unbound session', { role: 'unbound', caller: { ...caller, bound: false }, record: null, now }, 'free'],
    ['a student without a record', { role: 'student', caller, record: null, now }, 'free'],
    ['a student', student({}), '2:1,2'],
    ['a student with months out of order and twice', student({ months: [2, 1, 2] }), '2:1,2'],
    ['a student with months that are not whole numbers', student({ months: [1, 1.5, '2', null] }), '2:1'],
    ['a student whose subscription ends now', student({ endSub: time(now) }), 'free'],
    ['a student whose end is not a date-time', student({ endSub: now + 1 }), 'free'],
    ['a student without months', student({ months: [] }), 'free'],
    ['a student whose year is a text', student({ year: '2' }), 'free'],
    ['a student whose year is a fraction', student({ year: 2.5 }), 'free'],
  ])('of %s', (_name, principal, key) => {
    // Comparing the key is enough to tell the cases apart, since callers with equal keys see the
    // same content.
    expect(contentVisibility(principal).key).toBe(key);
  });
});
