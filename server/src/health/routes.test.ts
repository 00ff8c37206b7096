/*
 * Closes the server's database before asking for /api/health, so the 200 shows that the answer
 * needs no query. The suite's server is of no use for data after that.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/test-server';

describe('GET /api/health', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers ok, uncached, even with the database out of reach', async () => {
    server.ctx.db.close();
    const answer = await server.api('GET', '/api/health');
    expect([answer.status, answer.body, answer.headers.get('cache-control')]).toEqual([200, { ok: true }, 'no-store']);
  });
});
