/*
 * Starts one real server for the suite and checks that an administrator can sign in and that the
 * books document is readable without a token, with an empty list under year key 3 and month key
 * 11.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './test-server';

describe('test server', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('signs the administrator in and reads the seeded content', async () => {
    const admin = await server.createAdmin();
    const me = await server.api('GET', '/api/auth/me', undefined, admin);
    expect(me.status).toBe(200);
    expect(me.body.email).toBe('admin@velmora.app');
    const books = await server.api('GET', '/api/docs/data/books');
    expect(books.status).toBe(200);
    expect(books.body.data['3']['11']).toEqual([]);
  });
});
