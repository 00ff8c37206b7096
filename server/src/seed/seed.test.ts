/*
 * Checks through the HTTP API and the database itself that a fresh backend comes up with its empty
 * content documents and that a later start keeps what is stored. Both cases share one server, and
 * their order matters: the first needs the untouched content, because the second overwrites one
 * document and deletes another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../test/test-server';
import { buildApp } from '../app';
import { CONTENT_DOCUMENTS } from './seed';

describe('seed', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('creates the four content documents with years 1-3 and months 0-11, all empty', async () => {
    const admin = await server.createAdmin();
    for (const name of CONTENT_DOCUMENTS) {
      const answer = await server.api('GET', `/api/docs/data/${name}`, undefined, admin);
      expect(answer.body.exists).toBe(true);
      expect(Object.keys(answer.body.data)).toEqual(['1', '2', '3']);
      for (const year of ['1', '2', '3']) {
        // Object.keys lists integer-like keys in ascending numeric order, so '10' follows '9'
        // however the stored object was built.
        expect(Object.keys(answer.body.data[year])).toEqual([
          '0',
          '1',
          '2',
          '3',
          '4',
          '5',
          '6',
          '7',
          '8',
          '9',
          '10',
          '11',
        ]);
        expect(Object.values(answer.body.data[year]).every((m) => Array.isArray(m) && m.length === 0)).toBe(true);
      }
    }
    // Reading the table directly also shows that nothing else was seeded: one extra row would fail
    // the comparison.
    const all = server.ctx.db.prepare('SELECT collection, id FROM documents ORDER BY id').all();
    expect(all).toEqual([
      { collection: 'data', id: 'books' },
      { collection: 'data', id: 'exams' },
      { collection: 'data', id: 'images' },
      { collection: 'data', id: 'videos' },
    ]);
  });

  it('leaves existing content alone on the next start', async () => {
    const admin = await server.createAdmin();
    const content = { '1': { '0': [{ title: 'x' }] } };
    await server.api('PUT', '/api/docs/data/books', { data: content }, admin);
    await server.api('DELETE', '/api/docs/data/images', undefined, admin);
    // Building another app on the same settings plays the part of a restart while the first server
    // is still open.
    const second = await buildApp(server.settings);
    try {
      const books = await second.app.inject({
        method: 'GET',
        url: '/api/docs/data/books',
        headers: { authorization: `Bearer ${admin}` },
      });
      // The stored content has only year 1 with month 0, so equality also proves that missing
      // years are not filled in.
      expect(books.json().data).toEqual(content);
      const images = await second.app.inject({ method: 'GET', url: '/api/docs/data/images' });
      expect(images.json().exists).toBe(true);
    } finally {
      await second.close();
    }
  });
});
