/*
 * Sends requests that the API must refuse to one running server, and checks both the answer and
 * that the counted data stays as it was. A table of rows holds the requests with the expected
 * status and code, and one parameterised test sends them with an admin's token, so that the
 * refusal comes from the input and not from a missing right. The tests after it cover values and
 * ids that must be accepted, and requests whose token is not valid. All tests share the server and
 * its database, so they compare the state before and after instead of expecting fixed counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

/** A request sent exactly as written (no URL normalisation, any body text). */
async function raw(
  base: string,
  method: string,
  path: string,
  body?: string | Buffer,
  headers: Record<string, string> = {},
  // biome-ignore lint/suspicious/noExplicitAny: tests read answers freely
): Promise<{ status: number; body: any }> {
  // Only an undefined body drops the content type and the bytes; an empty text still goes out as a
  // JSON body of length zero. The caller's headers are spread last, so the row with text/plain
  // replaces the JSON content type.
  const answer = await rawRequest(base, {
    method,
    path,
    headers: { ...(body !== undefined ? { 'content-type': 'application/json' } : {}), ...headers },
    body: body === undefined ? undefined : [Buffer.from(body)],
  });
  const text = answer.body.toString('utf8');
  // Starts as the plain text, so that an answer that does not parse as JSON, such as the empty
  // body of a 204, is returned as it came instead of failing the test here.
  let parsed: unknown = text;
  try {
    parsed = JSON.parse(text);
  } catch {}
  return { status: answer.status, body: parsed };
}

/**
 * One request and the refusal expected for it. `raw` wins over `body`, and a row with neither
 * sends no body, as the GET rows do.
 */
interface Row {
  name: string;
  method: string;
  path: string;
  /** A JSON value (sent with JSON.stringify) or raw text. */
  body?: unknown;
  /**
   * Text sent exactly as written, for bodies that JSON.stringify cannot produce: broken JSON, an
   * empty body, or a number such as 9007199254740993, which JavaScript would round to
   * 9007199254740992 before it was sent. Likewise 1e400 would become Infinity, which
   * JSON.stringify writes as null.
   */
  raw?: string | Buffer;
  /**
   * Spread over the defaults of the test, so a row can replace the content type and even the
   * admin's authorization.
   */
  headers?: Record<string, string>;
  status: number;
  code: string;
}

/**
 * Builds n maps one inside the other around the number 1: deep(2) gives {a: {a: 1}}. Wrapped by
 * `put`, deep(40) makes a body of 41 levels, which is within the 64 that the JSON parser lets
 * through, so the refusal of that row has to come from a later check of the values.
 */
const deep = (n: number): unknown => (n === 0 ? 1 : { a: deep(n - 1) });
/**
 * Wraps a value in the `data` key of a document body. The extra keys land beside `data` and not
 * inside it: put({}, { merge: 'true' }) gives {data: {}, merge: 'true'}.
 */
const put = (data: unknown, extra: Record<string, unknown> = {}) => ({ data, ...extra });

/**
 * A row should break one rule only, since a second fault could give the expected status and hide
 * that the first went unnoticed. Nesting counts the surrounding levels too: the query value opens
 * 64 lists inside three outer levels, 67 in all, and the document body opens 70 lists inside one
 * map, 71 in all, both over the limit of 64. The integers 9007199254740993 and -9007199254740992
 * lie just outside the safe range, which ends at 9007199254740991 on either side.
 */
const rows: Row[] = [
  // bodies
  {
    name: 'malformed JSON',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": ',
    status: 400,
    code: 'invalid-argument',
  },
  { name: 'empty JSON body', method: 'PUT', path: '/api/docs/users/x', raw: '', status: 400, code: 'invalid-argument' },
  {
    name: 'body over the limit',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: JSON.stringify({ data: { big: 'x'.repeat(1024 * 1024 + 10) } }),
    status: 413,
    code: 'payload-too-large',
  },
  {
    name: 'not JSON content type',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: 'data=1',
    headers: { 'content-type': 'text/plain' },
    status: 400,
    code: 'invalid-argument',
  },
  // paths
  {
    name: 'unknown collection (read)',
    method: 'GET',
    path: '/api/docs/secrets/x',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'unknown collection (write)',
    method: 'PUT',
    path: '/api/docs/secrets/x',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'unknown collection (add)',
    method: 'POST',
    path: '/api/docs/secrets',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  { name: 'id ".."', method: 'PUT', path: '/api/docs/users/..', body: put({}), status: 400, code: 'invalid-argument' },
  { name: 'id "."', method: 'GET', path: '/api/docs/users/.', status: 400, code: 'invalid-argument' },
  {
    name: 'encoded ".."',
    method: 'PUT',
    path: '/api/docs/users/%2e%2e',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'dot segments',
    method: 'PUT',
    path: '/api/docs/users/../isIn/x',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'encoded slash',
    method: 'PUT',
    path: '/api/docs/users/a%2Fb',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'encoded slash, lower case',
    method: 'DELETE',
    path: '/api/docs/users/a%2fb',
    status: 400,
    code: 'invalid-argument',
  },
  { name: 'empty id', method: 'PUT', path: '/api/docs/users/', body: put({}), status: 400, code: 'invalid-argument' },
  { name: 'empty segment', method: 'GET', path: '/api/docs/users//x', status: 400, code: 'invalid-argument' },
  {
    name: 'too many segments',
    method: 'PUT',
    path: '/api/docs/users/a/b',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  { name: 'no id', method: 'GET', path: '/api/docs/users', status: 400, code: 'invalid-argument' },
  {
    name: 'id of 201 characters',
    method: 'PUT',
    path: `/api/docs/users/${'a'.repeat(201)}`,
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'control character in id',
    method: 'PUT',
    path: '/api/docs/users/a%00b',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'bad percent escape',
    method: 'GET',
    path: '/api/docs/users/%E0%A4%A',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'add with an id',
    method: 'POST',
    path: '/api/docs/users/x',
    body: put({}),
    status: 400,
    code: 'invalid-argument',
  },
  { name: 'collection only', method: 'GET', path: '/api/docs', status: 400, code: 'invalid-argument' },
  // shapes and types
  { name: 'data missing', method: 'PUT', path: '/api/docs/users/x', body: {}, status: 400, code: 'invalid-argument' },
  {
    name: 'data a list',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put([1]),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'data a text',
    method: 'PATCH',
    path: '/api/docs/users/x',
    body: put('x'),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'data null',
    method: 'POST',
    path: '/api/docs/users',
    body: put(null),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'merge not a boolean',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({}, { merge: 'true' }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'unknown body key',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({}, { force: true }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'merge on update',
    method: 'PATCH',
    path: '/api/docs/users/x',
    body: put({}, { merge: true }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'values nested too deep',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put(deep(40)),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'JSON nested deeper than 64 levels',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: `{"data": ${'['.repeat(70)}${']'.repeat(70)}}`,
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'crash report nested 4,000 levels',
    method: 'POST',
    path: '/api/crashes',
    raw: `{"message": "m", "fatal": true, "context": ${'{"a": '.repeat(4000)}1${'}'.repeat(4000)}}`,
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query value nested deeper than 64 levels',
    method: 'POST',
    path: '/api/query',
    raw: `{"collection": "users", "where": [{"field": "a", "op": "==", "value": ${'['.repeat(64)}${']'.repeat(64)}}]}`,
    status: 400,
    code: 'invalid-argument',
  },
  // numbers
  {
    name: 'unsafe integer',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": {"n": 9007199254740993}}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'unsafe negative integer',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": {"n": [-9007199254740992]}}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'number beyond double range',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": {"n": 1e400}}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'huge integral float',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": {"n": 1.5e300}}',
    status: 400,
    code: 'invalid-argument',
  },
  // date-times
  {
    name: '$time with a fraction',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({ t: { $time: 1.5 } }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: '$time as text',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({ t: { $time: '1' } }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: '$time with another key',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({ t: { $time: 1, x: 2 } }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: '$time unsafe',
    method: 'PUT',
    path: '/api/docs/users/x',
    raw: '{"data": {"t": {"$time": 9007199254740993}}}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: '$time inside a list',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({ t: [{ $time: true }] }),
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'data itself a date-time',
    method: 'PUT',
    path: '/api/docs/users/x',
    body: put({ $time: 1 }),
    status: 400,
    code: 'invalid-argument',
  },
  // queries
  {
    name: 'query: unknown collection',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'secrets', where: [] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: unknown operator',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: [{ field: 'a', op: 'in', value: [1] }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: where not a list',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: {} },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: empty field',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: [{ field: '', op: '==', value: 1 }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: value missing',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: [{ field: 'a', op: '==' }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: unsafe value',
    method: 'POST',
    path: '/api/query',
    raw: '{"collection": "users", "where": [{"field": "a", "op": "==", "value": 1e20}]}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: bad $time value',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: [{ field: 'a', op: '>', value: { $time: 'x' } }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'query: count not a boolean',
    method: 'POST',
    path: '/api/query',
    body: { collection: 'users', where: [], count: 1 },
    status: 400,
    code: 'invalid-argument',
  },
  // commits
  {
    name: 'commit: unknown op',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'add', path: 'users/x', data: {} }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: set without data',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'set', path: 'users/x' }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: delete with data',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'delete', path: 'users/x', data: {} }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: update with merge',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'update', path: 'users/x', data: {}, merge: true }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: path without id',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'set', path: 'users', data: {} }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: path with ..',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [{ path: 'users/..', version: 0 }], writes: [] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: path with 3 segments',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'set', path: 'users/a/b', data: {} }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: unknown collection',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [], writes: [{ op: 'delete', path: 'secrets/a' }] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: negative version',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [{ path: 'users/x', version: -1 }], writes: [] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: fractional version',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [{ path: 'users/x', version: 1.5 }], writes: [] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: version as text',
    method: 'POST',
    path: '/api/commit',
    body: { reads: [{ path: 'users/x', version: '0' }], writes: [] },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: one bad value among good writes',
    method: 'POST',
    path: '/api/commit',
    raw: '{"reads": [], "writes": [{"op": "set", "path": "users/a", "data": {}}, {"op": "set", "path": "users/b", "data": {"n": 1e300}}]}',
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'commit: reads missing',
    method: 'POST',
    path: '/api/commit',
    body: { writes: [] },
    status: 400,
    code: 'invalid-argument',
  },
  // accounts
  {
    name: 'sign-in: email not a text',
    method: 'POST',
    path: '/api/auth/sign-in',
    body: { email: 1, password: 'x' },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'sign-in: password missing',
    method: 'POST',
    path: '/api/auth/sign-in',
    body: { email: 'a@b.c' },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'sign-in: unknown key',
    method: 'POST',
    path: '/api/auth/sign-in',
    body: { email: 'a@b.c', password: 'x', admin: true },
    status: 400,
    code: 'invalid-argument',
  },
  {
    name: 'create account: password a number',
    method: 'POST',
    path: '/api/auth/accounts',
    body: { email: 'a@b.c', password: 12345678 },
    status: 400,
    code: 'invalid-argument',
  },
  // routes
  { name: 'unknown API route', method: 'GET', path: '/api/nothing-here', status: 404, code: 'not-found' },
  { name: 'wrong method', method: 'DELETE', path: '/api/query', status: 404, code: 'not-found' },
];

describe('bad input', () => {
  let server: TestServer;
  let admin: string;
  // Reads the row counts of three tables and the version counter in one statement. It is a
  // function because `server` is set only in beforeAll, and because the tests call it once before
  // and once after their requests.
  const snapshot = () =>
    server.ctx.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM documents) AS docs, (SELECT COUNT(*) FROM document_fields) AS fields,
         (SELECT value FROM counters WHERE name = 'version') AS versions, (SELECT COUNT(*) FROM accounts) AS accounts`,
      )
      .get();

  // Runs once for the whole block, so a document written by one test is still there for the next.
  // The ids `ok` in users and the Arabic one in rates are each used by one test only.
  beforeAll(async () => {
    server = await startTestServer();
    admin = await server.createAdmin();
  });
  afterAll(() => server.close());

  // The name stands in front of its row because %s in the title takes the first element of the
  // tuple. The test itself has no use for it.
  it.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, row) => {
    // Taken anew for each row, so that a row does not depend on what ran before it and a failure
    // points at the request that changed something.
    const before = snapshot();
    // This has to be ?? and not ||: the row with the empty body has `raw` set to an empty text,
    // and || would pass over it to the undefined `body` and send no body and no content type.
    const body = row.raw ?? (row.body === undefined ? undefined : JSON.stringify(row.body));
    const answer = await raw(server.url, row.method, row.path, body, {
      authorization: `Bearer ${admin}`,
      ...(row.headers ?? {}),
    });
    // The second argument is shown on failure, so a wrong status comes with the server's own
    // explanation.
    expect(answer.status, JSON.stringify(answer.body)).toBe(row.status);
    expect(answer.body.error.code).toBe(row.code);
    // Asks only for some wording, at least one word character, so messages can be rephrased
    // without touching the table while the codes stay fixed.
    expect(answer.body.error.message).toMatch(/\w/);
    // Matters most for the commit with one bad value among good writes: its first write, users/a,
    // is acceptable alone, and storing it before the 1e300 in users/b is refused would raise the
    // document count by one.
    expect(snapshot()).toEqual(before);
  });

  // Counterpart of the refused numbers and date-times, which keeps the checks from growing too
  // strict: both ends of the safe range, a fraction, a negative and a zero `$time`, a date-time in
  // a list, a list in a list and an empty key must pass.
  it('accepts fractions, safe integers at the limits and exact date-times', async () => {
    const data = {
      f: 0.1,
      max: Number.MAX_SAFE_INTEGER,
      min: Number.MIN_SAFE_INTEGER,
      t: { $time: -1 },
      list: [{ $time: 0 }, [1.5]],
      '': 'empty key',
    };
    const answer = await server.api('PUT', '/api/docs/users/ok', { data }, admin);
    expect(answer.status).toBe(200);
    // Compares the whole value as read back, because a 200 alone would not show a number that was
    // rounded or a key that was dropped in storage.
    expect((await server.api('GET', '/api/docs/users/ok', undefined, admin)).body.data).toEqual(data);
  });

  it('accepts ids with Arabic letters, spaces and encoded characters', async () => {
    const id = 'امتحان 1?#%';
    // In a URL the id has to be one encoded segment: a bare ? would begin the query, # a fragment
    // and % an escape. Here the space becomes %20, ? becomes %3F, # becomes %23 and % becomes %25.
    const path = `/api/docs/rates/${encodeURIComponent(id)}`;
    expect((await server.api('PUT', path, { data: { a: 1 } }, admin)).status).toBe(200);
    expect((await server.api('GET', path, undefined, admin)).body.data).toEqual({ a: 1 });
    // In a JSON body the path is not percent-encoded, so the id goes in as it is. The document was
    // stored just above, so a read that claims version 0 is out of date.
    const query = await server.api(
      'POST',
      '/api/commit',
      { reads: [{ path: `rates/${id}`, version: 0 }], writes: [] },
      admin,
    );
    // The conflict is the proof that the id was accepted: a path refused for its characters would
    // give 400, and a document not found under this id would have no reason to conflict.
    expect(query.status).toBe(409);
  });

  // Each entry is method, path and, where the route takes one, a body. The list includes routes
  // that answer without any sign-in, such as /api/health, because the `onRequest` hook of
  // `callerLookup` must refuse a bad token before the route's own handler has a say.
  it.each([
    ['GET', '/api/config'],
    ['POST', '/api/crashes', { message: 'm', fatal: false }],
    ['POST', '/api/messaging/subscribe', { installationId: 'A'.repeat(22), topic: '0' }],
    ['GET', '/api/messaging/vapid-public-key'],
    ['GET', `/api/messaging/events?installationId=${'A'.repeat(22)}`],
    ['GET', '/api/time'],
    ['GET', '/api/health'],
    ['GET', '/api/webview'],
    ['POST', '/api/auth/sign-in', { email: 'admin@velmora.app', password: 'x' }],
    ['GET', '/api/auth/me'],
    ['POST', '/api/query', { collection: 'data', where: [] }],
    ['POST', '/api/commit', { reads: [{ path: 'data/books', version: 0 }], writes: [] }],
    ['GET', '/api/files/a.pdf?token=x'],
    ['POST', '/api/functions/sendToTopic', { data: { title: 't', body: 'b', year: '/topics/0' } }],
  ])('answers %s %s with a token that is not valid 401, and does nothing', async (method, path, body?) => {
    // Adds crash reports and the subscriptions of topic 0 to the snapshot, since the list above
    // posts one of each and the snapshot's four numbers do not cover them.
    const stored = () => [
      snapshot(),
      server.ctx.stores.crashes.list(1),
      server.ctx.stores.subscriptions.installationsOf('0'),
    ];
    const before = stored();
    // The first header has the form of a bearer token but belongs to nobody, so the lookup gives
    // null. The second does not match the Bearer pattern and counts as malformed without a lookup.
    // Neither may pass as an anonymous request.
    for (const authorization of ['Bearer not-a-known-token', 'Basic abc']) {
      const answer = await raw(server.url, method, path, body === undefined ? undefined : JSON.stringify(body), {
        authorization,
      });
      // With ?. an answer that carries no `error`, such as a wrongly accepted request, fails in
      // the comparison and shows its status, instead of throwing a TypeError. The header is the
      // failure message, as both run in one test.
      expect([answer.status, answer.body.error?.code], authorization).toEqual([401, 'unauthenticated']);
    }
    expect(stored()).toEqual(before);
  });

  // The exception to the 401 rule: a client whose session is already gone must still be able to
  // sign out. A route opts out of the refusal with `acceptsInvalidToken`, and the empty header
  // object is the case with no token at all.
  it('signs out with any token or none', async () => {
    const headers: Record<string, string>[] = [
      { authorization: 'Bearer not-a-known-token' },
      { authorization: 'Basic abc' },
      {},
    ];
    for (const header of headers) {
      expect((await raw(server.url, 'POST', '/api/auth/sign-out', undefined, header)).status).toBe(204);
    }
  });

  it('answers a token that is not valid with 401', async () => {
    // Both texts fit the token pattern of letters, digits, _ and - up to 200 characters, so they
    // are refused because nobody holds them and not for their form.
    for (const token of ['not-a-token', 'x'.repeat(43)]) {
      const answer = await server.api('GET', '/api/docs/data/books', undefined, token);
      expect(answer.status).toBe(401);
      expect(answer.body.error.code).toBe('unauthenticated');
    }
    // A header with another scheme cannot be expressed as a token argument, so this request goes
    // through `raw`, which sends the header as given.
    const malformed = await raw(server.url, 'GET', '/api/docs/data/books', undefined, { authorization: 'Basic abc' });
    expect(malformed.status).toBe(401);
  });
});
