import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, TEST_ADMIN_PASSWORD, type TestServer } from '../../test/test-server';

/**
 * Per-address limits behind a reverse proxy: every request comes from the proxy's address, and
 * the client's own address is in X-Forwarded-For. The limits below are each 2 (then 429).
 */
interface Limited {
  name: string;
  path: string;
  /** A body the endpoint counts against the client's address (a refused sign-in, a report, a subscription). */
  counted: () => unknown;
  /** A body it answers with success while the address is not blocked, and that success. */
  accepted: () => unknown;
  success: number;
}

const limited: Limited[] = [
  {
    name: 'sign-in failures',
    path: '/api/auth/sign-in',
    counted: () => ({ email: `nobody-${randomBytes(4).toString('hex')}@velmora.app`, password: 'x' }),
    accepted: () => ({ email: 'admin@velmora.app', password: TEST_ADMIN_PASSWORD }),
    success: 200,
  },
  {
    name: 'crash reports',
    path: '/api/crashes',
    counted: () => ({ message: 'm', fatal: false }),
    accepted: () => ({ message: 'm', fatal: false }),
    success: 204,
  },
  {
    name: 'subscriptions',
    path: '/api/messaging/subscribe',
    counted: () => ({ installationId: randomBytes(16).toString('base64url'), topic: '0' }),
    accepted: () => ({ installationId: randomBytes(16).toString('base64url'), topic: '0' }),
    success: 204,
  },
];

describe.each<[string, string, false | string[]]>([
  ['behind a trusted proxy', 'each client has its own limit', ['127.0.0.1']],
  ['with no trusted proxy', 'the forwarded header is ignored', false],
])('client addresses %s: %s', (_name, _rule, trustProxy) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      trustProxy,
      signInMaxFailures: 2,
      crashRatePerMinute: 2,
      subscribeRatePerMinute: 2,
    });
    await server.createAdmin();
  });
  afterAll(() => server.close());

  const from = async (client: string, path: string, body: unknown) => {
    const answer = await rawRequest(server.url, {
      method: 'POST',
      path,
      headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
      body: [Buffer.from(JSON.stringify(body))],
    });
    return answer.status;
  };

  it.each(limited.map((l) => [l.name, l] as const))('%s', async (_limit, { path, counted, accepted, success }) => {
    const first = `203.0.113.${randomBytes(1)[0]! % 100}`;
    const second = `198.51.100.${randomBytes(1)[0]! % 100}`;
    await from(first, path, counted());
    await from(first, path, counted());
    const outcomes = { first: await from(first, path, accepted()), second: await from(second, path, accepted()) };
    expect(outcomes).toEqual({ first: 429, second: trustProxy === false ? 429 : success });
  });
});
