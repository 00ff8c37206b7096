/*
 * Checks over raw HTTP that static files and JSON answers arrive in the coding the client's
 * accept-encoding header selects, and that decoding them gives back the same content. One server,
 * started on a temporary client folder, is shared by all cases. The static cases compare answers
 * with the bytes written to that folder; the JSON cases first store documents through the API and
 * use the uncompressed answer as their reference.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RawAnswer, rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

/**
 * Keyed by the content-encoding value. A coding without an entry makes the decoding call throw, so
 * an unexpected one fails the test.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (bytes) => bytes,
};

/** The answer's bytes as the client reads them, after undoing its content-encoding. */
const decoded = (answer: RawAnswer) => decoders[answer.headers['content-encoding'] ?? 'identity']!(answer.body);

/**
 * A missing vary header becomes an empty string and counts as not varying.
 */
const varies = (answer: RawAnswer) => /\baccept-encoding\b/.test(String(answer.headers.vary ?? ''));

describe('compressed answers', () => {
  let server: TestServer;
  let dist: string;
  let adminToken: string;
  // 400 nearly identical lines shrink very well, which the check for less than a third of the size
  // relies on.
  const script = Buffer.from(
    Array.from({ length: 400 }, (_, n) => `export const value${n} = "velmora ${n}";\n`).join(''),
  );
  // Random bytes do not shrink, so they stand in for formats that are compressed already.
  const image = randomBytes(20_000);

  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-compress-'));
    fs.mkdirSync(path.join(dist, 'assets'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
    fs.writeFileSync(path.join(dist, 'assets', 'app-B2xY_9aQ.js'), script);
    fs.writeFileSync(path.join(dist, 'assets', 'photo-Cq1mQ2kK.png'), image);
    fs.writeFileSync(path.join(dist, 'assets', 'font-Dk3jA81c.woff2'), image);
    server = await startTestServer({ clientDir: dist });
    adminToken = await server.createAdmin();
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // An undefined acceptEncoding leaves the header out altogether instead of sending it empty.
  const get = (p: string, acceptEncoding?: string, extra: Record<string, string> = {}, method = 'GET') =>
    rawRequest(server.url, {
      method,
      path: p,
      headers: { ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }), ...extra },
    });

  describe('static files, compressed once and kept', () => {
    // With equal weights the server's own preference decides, so 'gzip, deflate, br' gives br; in
    // the next row gzip wins with 0.9 against 0.4. Refusing both with q=0 leaves the plain file.
    it.each([
      [undefined, undefined],
      ['gzip', 'gzip'],
      ['gzip, deflate, br', 'br'],
      ['br;q=0.4, gzip;q=0.9', 'gzip'],
      ['br;q=0, gzip;q=0', undefined],
    ])('accept-encoding %s: answered in %s', async (acceptEncoding, encoding) => {
      const answer = await get('/assets/app-B2xY_9aQ.js', acceptEncoding);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the uncompressed answer too: without it a shared cache could hand one client's
      // coding to a client that did not ask for it.
      expect(varies(answer)).toBe(true);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      expect(decoded(answer).equals(script)).toBe(true);
      if (encoding) expect(answer.body.length).toBeLessThan(script.length / 3);
    });

    it.each(['/assets/photo-Cq1mQ2kK.png', '/assets/font-Dk3jA81c.woff2'])(
      'sends %s, already compressed, as it is',
      async (p) => {
        const answer = await get(p, 'gzip, br');
        expect(answer.headers['content-encoding']).toBeUndefined();
        // These bytes are the same whatever the client accepts, so varying would only split cache
        // entries.
        expect(varies(answer)).toBe(false);
        expect(answer.body.equals(image)).toBe(true);
      },
    );

    it('answers HEAD with the length of the coding a GET would send, and no body', async () => {
      const got = await get('/assets/app-B2xY_9aQ.js', 'br');
      const head = await get('/assets/app-B2xY_9aQ.js', 'br', {}, 'HEAD');
      expect(head.status).toBe(200);
      expect(head.headers['content-encoding']).toBe('br');
      expect(head.headers['content-length']).toBe(String(got.body.length));
      expect(head.body.length).toBe(0);
      const plain = await get('/assets/app-B2xY_9aQ.js', undefined, {}, 'HEAD');
      // Without accept-encoding, HEAD must report the length of the uncompressed script.
      expect(plain.headers['content-length']).toBe(String(script.length));
    });

    it('answers a conditional request with 304, varying on the coding', async () => {
      const first = await get('/assets/app-B2xY_9aQ.js', 'gzip');
      // The etag comes from the gzip answer and goes back with the same accept-encoding, so both
      // requests concern the same form.
      const again = await get('/assets/app-B2xY_9aQ.js', 'gzip', { 'if-none-match': first.headers.etag! });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(varies(again)).toBe(true);
    });
  });

  describe('JSON answers, compressed on the way out', () => {
    const items = Array.from({ length: 60 }, (_, n) => ({ name: `مذكرة ${n}`, url: `https://velmora.example/${n}` }));

    beforeAll(async () => {
      const books = { '1': { '0': items } };
      // Checking the status here makes a failed setup show up as such, not as a puzzling mismatch
      // later.
      expect((await server.api('PUT', '/api/docs/data/books', { data: books }, adminToken)).status).toBe(200);
      // notices are answered as text, content documents as kept bytes: both ways are covered.
      const notices = { notices: items.map((i) => i.name).join(' — ') };
      expect((await server.api('PUT', '/api/docs/notices/notices', { data: notices }, adminToken)).status).toBe(200);
    });

    // A function, because the describe body runs while tests are collected, before beforeAll has
    // set adminToken.
    const auth = () => ({ authorization: `Bearer ${adminToken}` });

    it.each(['/api/docs/data/books', '/api/docs/notices/notices'])(
      '%s: the same JSON with and without compression',
      async (p) => {
        const plain = await get(p, undefined, auth());
        expect(plain.headers['content-encoding']).toBeUndefined();
        expect(varies(plain)).toBe(true);
        // Guards the test data: the answer has to be big enough to be worth compressing, unlike
        // the health answer below.
        expect(plain.body.length).toBeGreaterThan(1024);
        for (const [acceptEncoding, encoding] of [
          ['gzip, deflate, br', 'br'],
          ['gzip', 'gzip'],
          ['gzip, deflate, br', 'br'], // again: a kept form for kept bytes
        ] as const) {
          const answer = await get(p, acceptEncoding, auth());
          expect(answer.status).toBe(200);
          expect(answer.headers['content-encoding']).toBe(encoding);
          expect(varies(answer)).toBe(true);
          expect(answer.headers['content-type']).toBe(plain.headers['content-type']);
          expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
          expect(answer.body.length).toBeLessThan(plain.body.length);
          // Compares the decoded text, so the test does not depend on the exact compressed bytes.
          expect(decoded(answer).toString()).toBe(plain.body.toString());
        }
      },
    );

    it('leaves small JSON answers alone', async () => {
      const answer = await get('/api/health', 'gzip, br');
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(varies(answer)).toBe(false);
      expect(JSON.parse(answer.body.toString())).toEqual({ ok: true });
    });
  });
});
