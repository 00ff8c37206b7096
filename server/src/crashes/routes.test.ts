/*
 * Sends crash reports over HTTP to a running test server and checks what is stored, what is
 * refused and how the rate limit counts. The second group has its own server with a low rate and a
 * clock the test controls, so a minute passes without waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

const report = { message: 'TypeError: x is undefined', stack: 'at home (main.js:1:2)', fatal: true };

describe('POST /api/crashes', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A small limit lets a short body exceed it.
    server = await startTestServer({ crashSizeLimit: 2048 });
  });
  afterAll(() => server.close());

  it('stores a report from anyone, with the account of a signed-in sender and never its token', async () => {
    const admin = await server.createAdmin();
    const anonymous = await server.api('POST', '/api/crashes', { message: 'before sign-in', fatal: false });
    // The token travels twice, in the header and inside the context, so the test covers both ways
    // it could end up in the database.
    const signedIn = await server.api(
      'POST',
      '/api/crashes',
      { ...report, context: { route: '/home', token: admin } },
      admin,
    );
    expect([anonymous.status, signedIn.status]).toEqual([204, 204]);
    const me = await server.api('GET', '/api/auth/me', undefined, admin);
    // The list is newest first, so the signed-in report comes before the anonymous one.
    const [newest, older] = server.ctx.stores.crashes.list(2);
    expect(newest).toMatchObject({ ...report, uid: me.body.uid, context: { route: '/home', token: '[redacted]' } });
    expect(older).toMatchObject({ message: 'before sign-in', fatal: false, stack: null, context: null, uid: null });
    // Searches the raw rows, since list might not show everything a column holds.
    expect(JSON.stringify(server.ctx.db.prepare('SELECT * FROM crash_reports').all())).not.toContain(admin);
  });

  it.each([
    ['no fatal flag', { message: 'm' }],
    ['a text for fatal', { message: 'm', fatal: 'true' }],
    ['a number for the message', { message: 1, fatal: true }],
    ['a list for the context', { message: 'm', fatal: true, context: [] }],
    ['an unknown field', { ...report, extra: 1 }],
  ])('refuses a report with %s', async (_case, body) => {
    const answer = await server.api('POST', '/api/crashes', body);
    expect([answer.status, answer.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  it('refuses a report over the size limit', async () => {
    // The stack alone fills the 2048 bytes, so the JSON around it puts the body over the limit.
    const answer = await server.api('POST', '/api/crashes', { ...report, stack: 'x'.repeat(2048) });
    expect([answer.status, answer.body.error.code]).toEqual([413, 'payload-too-large']);
  });
});

describe('crash report rate', () => {
  let server: TestServer;
  let now = 1_766_300_000_000_000;
  beforeAll(async () => {
    server = await startTestServer({ crashRatePerMinute: 2 });
    // The function reads the variable at each call, so changing it moves the server's time.
    server.ctx.nowMicros = () => now;
  });
  afterAll(() => server.close());

  // The local address decides which client the server sees, so one machine can act as two.
  const send = (localAddress: string) =>
    rawRequest(server.url, {
      method: 'POST',
      path: '/api/crashes',
      headers: { 'content-type': 'application/json' },
      body: [Buffer.from(JSON.stringify(report))],
      localAddress,
    });

  it('takes a number of reports per address and minute, then answers 429 until the minute has passed', async () => {
    expect([(await send('127.0.0.1')).status, (await send('127.0.0.1')).status]).toEqual([204, 204]);
    const refused = await send('127.0.0.1');
    expect([refused.status, JSON.parse(refused.body.toString()).error.code]).toEqual([429, 'too-many-requests']);
    // Another address has its own count and is not held back by the first.
    expect((await send('127.0.0.2')).status).toBe(204);
    // One minute in microseconds, plus one to be past its end.
    now += 60_000_001;
    expect((await send('127.0.0.1')).status).toBe(204);
  });
});
