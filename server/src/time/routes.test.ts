import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/test-server';

describe('GET /api/time', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the server clock in microseconds, uncached', async () => {
    // One microsecond past a whole millisecond: the answer keeps microsecond precision.
    server.ctx.nowMicros = () => 1_766_300_000_123_457;
    const answer = await server.api('GET', '/api/time');
    expect([answer.status, answer.body, answer.headers.get('cache-control')]).toEqual([
      200,
      { micros: 1_766_300_000_123_457 },
      'no-store',
    ]);
  });
});
