/*
 * Exercises the sendToTopic function over HTTP with one shared server, an administrator who may
 * call it and a student who may not. A call passes the guard, then the body schema, then goes to
 * messaging, and the cases cover refusals at the guard and at the schema as well as a real
 * delivery to an open event stream.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openEventStream } from '../../test/event-stream-client';
import { startTestServer, type TestServer } from '../../test/test-server';

describe('POST /api/functions/sendToTopic', () => {
  let server: TestServer;
  let admin: string;
  let student: string;
  const call = (data: unknown, token?: string) => server.api('POST', '/api/functions/sendToTopic', { data }, token);
  const valid = { title: 'تنبيه', body: 'نص', year: '/topics/0' };

  beforeAll(async () => {
    server = await startTestServer();
    admin = await server.createAdmin();
    const created = await server.api(
      'POST',
      '/api/auth/accounts',
      { email: 's1@velmora.app', password: 'student-pw' },
      admin,
    );
    student = created.body.token;
  });
  afterAll(() => server.close());

  it('answers the number of installations reached', async () => {
    const [open, closed] = ['function-test-open-app', 'function-test-closed-app'];
    for (const installationId of [open, closed]) {
      await server.api('POST', '/api/messaging/subscribe', { installationId, topic: '0' });
    }
    // The closed app has neither a push subscription nor an open stream, so it is not reached.
    const stream = await openEventStream(new URL(`api/messaging/events?installationId=${open}`, server.url).href);
    try {
      expect(await call(valid, admin)).toMatchObject({ status: 200, body: { result: { delivered: 1 } } });
      // The topic arrives as '0', without the /topics/ prefix of the year field.
      expect(await stream.nextMessage()).toEqual({ title: 'تنبيه', body: 'نص', topic: '0' });
    } finally {
      stream.close();
    }
  });

  it.each([
    ['nobody signed in', undefined, 401, 'unauthenticated'],
    ['a student', 'student', 403, 'permission-denied'],
  ])('refuses %s', async (_case, who, status, code) => {
    // The data is valid, so only the caller can be the reason for the refusal.
    const answer = await call(valid, who === 'student' ? student : undefined);
    expect([answer.status, answer.body.error.code]).toEqual([status, code]);
  });

  // A number and an unknown key must be refused outright, neither converted nor dropped. The long
  // body passes the schema, which sets no upper length, and is refused later: 2500 Arabic letters
  // take 5000 bytes in UTF-8.
  it.each([
    ['an empty title', { ...valid, title: '' }],
    ['no body', { title: 'T', year: '/topics/0' }],
    ['a year without /topics/', { ...valid, year: '2' }],
    ['a nested topic', { ...valid, year: '/topics/2/x' }],
    ['an empty topic', { ...valid, year: '/topics/' }],
    ['a number for the title', { ...valid, title: 3 }],
    ['an unknown key', { ...valid, extra: true }],
    ['a notification too long for one push message', { ...valid, body: 'ب'.repeat(2500) }],
  ])('refuses data with %s', async (_case, data) => {
    const answer = await call(data, admin);
    expect([answer.status, answer.body.error.code]).toEqual([400, 'invalid-argument']);
  });

  it('knows no other function', async () => {
    expect((await server.api('POST', '/api/functions/other', { data: {} }, admin)).status).toBe(404);
  });
});
