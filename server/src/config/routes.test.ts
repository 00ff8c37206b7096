/*
 * Checks over HTTP that the parameters can be read without signing in and that each request reads
 * the store afresh.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/test-server';

describe('GET /api/config', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('answers the parameters to anyone, a change showing at once', async () => {
    expect((await server.api('GET', '/api/config')).body).toEqual({ parameters: {} });
    // Written as text straight into the running server's store, it must come back as a number.
    server.ctx.stores.config.set('requiredBuildNumber', '7');
    const answer = await server.api('GET', '/api/config');
    expect([answer.status, answer.body]).toEqual([200, { parameters: { requiredBuildNumber: 7 } }]);
  });
});
