/*
 * Runs the file upload and download routes over HTTP against one test server and also looks at its
 * data directory, since a refused or broken upload must leave nothing on disk. The server, the
 * administrator token and the student token are made once and shared. Stored files are never
 * replaced, so each test that stores something works under its own path prefix. A typical test
 * uploads with a bearer token, takes the URL from the answer and downloads with that URL alone.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

/**
 * Small enough that a body of 1025 bytes is already refused; the 700-byte file below must stay
 * under it.
 */
const LIMIT = 1024;

describe('files', () => {
  let server: TestServer;
  let admin: string;
  let student: string;
  const filesDir = () => path.join(server.settings.dataDir, 'files');

  beforeAll(async () => {
    server = await startTestServer({ fileSizeLimit: LIMIT });
    admin = await server.createAdmin();
    student = (
      await server.api('POST', '/api/auth/accounts', { email: 's1@velmora.app', password: 'student-pw' }, admin)
    ).body.token;
  });
  afterAll(() => server.close());

  // The content-length is always sent, so an oversized body is refused before the route's handler
  // runs. A null content type leaves that header out.
  const upload = (filePath: string, body: Buffer, contentType: string | null = 'application/pdf', token = admin) =>
    rawRequest(server.url, {
      method: 'PUT',
      path: `/api/files/${filePath}`,
      headers: {
        ...(contentType === null ? {} : { 'content-type': contentType }),
        'content-length': String(body.length),
        authorization: `Bearer ${token}`,
      },
      body: [body],
    });
  const uploaded = async (filePath: string, body: Buffer, contentType?: string | null) => {
    const answer = await upload(filePath, body, contentType);
    expect(answer.status).toBe(200);
    return JSON.parse(answer.body.toString()) as { path: string; url: string };
  };
  const download = (url: string, headers: Record<string, string> = {}) =>
    rawRequest(server.url, { path: url, headers });
  const errorCode = (answer: { body: Buffer }) => JSON.parse(answer.body.toString()).error.code;

  it('serves the stored bytes at an unguessable address, with their type and lasting cache headers', async () => {
    const bytes = randomBytes(700);
    const { path: stored, url } = await uploaded('2/5/kQ_x-9.a/book.pdf', bytes);
    expect(stored).toBe('2/5/kQ_x-9.a/book.pdf');
    expect(url).toMatch(/^\/api\/files\/2\/5\/kQ_x-9\.a\/book\.pdf\?token=[A-Za-z0-9_-]{22,}$/);
    const answer = await download(url);
    expect(answer.status).toBe(200);
    expect(answer.body.equals(bytes)).toBe(true);
    // A SHA-256 digest is 32 bytes, which unpadded base64url writes as the 43 characters between
    // the quotes of the etag.
    expect(answer.headers).toMatchObject({
      'content-type': 'application/pdf',
      'content-length': '700',
      'cache-control': 'public, max-age=31536000, immutable',
      'content-security-policy': expect.stringContaining('sandbox'),
      etag: expect.stringMatching(/^"[A-Za-z0-9_-]{43}"$/),
    });
    const again = await download(url, { 'if-none-match': answer.headers.etag! });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  it('answers 404 unless the token is the one of that file', async () => {
    const { url } = await uploaded('tokens/a.pdf', Buffer.from('a'));
    const { url: otherUrl } = await uploaded('tokens/b.pdf', Buffer.from('b'));
    const token = new URL(url, server.url).searchParams.get('token')!;
    const otherToken = new URL(otherUrl, server.url).searchParams.get('token')!;
    // No token, an empty one, another file's, one character short and one too long. The last two
    // matter because timingSafeEqual throws on unequal lengths, so the lengths must be compared
    // first.
    for (const query of ['', '?token=', `?token=${otherToken}`, `?token=${token.slice(0, -1)}`, `?token=${token}x`]) {
      const answer = await download(`/api/files/tokens/a.pdf${query}`);
      expect([query, answer.status, errorCode(answer)]).toEqual([query, 404, 'not-found']);
    }
  });

  it.each([
    ['nobody signed in', undefined, 401],
    ['a student', 'student', 403],
  ])('refuses an upload by %s and stores nothing', async (_case, who, status) => {
    const answer = await upload(
      `refused/${status}.pdf`,
      Buffer.from('x'),
      'application/pdf',
      who === 'student' ? student : '',
    );
    expect(answer.status).toBe(status);
    expect(existsSync(path.join(filesDir(), 'refused'))).toBe(false);
  });

  it.each([
    '..',
    '../x',
    'a/../b',
    '.',
    './a',
    'a/.',
    'a//b',
    'a/',
    'a%20b',
    'a%2F..%2F..%2Fx',
    '%2e%2e/x',
    '~incoming/x',
  ])('refuses the path %j for uploads and downloads', async (filePath) => {
    // The token is arbitrary: the path pattern refuses the request with 400 before any lookup,
    // where a wrong token would give 404.
    const put = await upload(filePath, Buffer.from('x'));
    const get = await download(`/api/files/${filePath}?token=abc`);
    expect([put.status, errorCode(put), get.status]).toEqual([400, 'invalid-argument', 400]);
  });

  it.each([
    [LIMIT, 200],
    [LIMIT + 1, 413],
  ])('takes a file of %i bytes with status %i', async (size, status) => {
    const answer = await upload(`sizes/${size}.bin`, randomBytes(size));
    expect(answer.status).toBe(status);
    expect(existsSync(path.join(filesDir(), 'sizes', `${size}.bin`))).toBe(status === 200);
  });

  it('stops a chunked upload at the limit and keeps nothing of it', async () => {
    // Without a content-length the early check sees 0, so only the running count can stop this
    // body: 600 bytes fit, 1200 exceed 1024.
    const answer = await rawRequest(server.url, {
      method: 'PUT',
      path: '/api/files/chunked/big.bin',
      headers: { 'content-type': 'application/octet-stream', authorization: `Bearer ${admin}` },
      body: [randomBytes(600), randomBytes(600)],
    });
    expect([answer.status, errorCode(answer)]).toEqual([413, 'payload-too-large']);
    // The target folder is made only after the whole body is written.
    expect(existsSync(path.join(filesDir(), 'chunked'))).toBe(false);
    expect(readdirSync(path.join(filesDir(), '~incoming'))).toEqual([]);
  });

  it('never replaces a stored file, nor puts one beneath it', async () => {
    const { url } = await uploaded('kept/one.pdf', Buffer.from('first'));
    // Three different obstacles give the same 409: the first path has a database row, the second
    // needs a folder where a file lies, and the third is a folder already.
    for (const filePath of ['kept/one.pdf', 'kept/one.pdf/below', 'kept']) {
      const answer = await upload(filePath, Buffer.from('second'));
      expect([filePath, answer.status, errorCode(answer)]).toEqual([filePath, 409, 'already-exists']);
    }
    expect((await download(url)).body.toString()).toBe('first');
  });

  it.each([
    ['application/json', '{"not": json', 'application/json'],
    ['image/png', '', 'image/png'],
    [null, 'bytes', 'application/octet-stream'],
  ])('keeps the body unparsed and the content type %s', async (sent, text, served) => {
    // A random name keeps the cases from colliding. The texts are ASCII, so text.length is also
    // their size in bytes.
    const { url } = await uploaded(`types/${randomBytes(4).toString('hex')}`, Buffer.from(text), sent);
    const got = await download(url);
    expect([got.headers['content-type'], got.headers['content-length'], got.body.toString()]).toEqual([
      served,
      String(text.length),
      text,
    ]);
  });

  it('stores nothing from an upload cut off midway, so the path stays free', async () => {
    const { hostname, port } = new URL(server.url);
    const request = http.request({
      hostname,
      port,
      method: 'PUT',
      path: '/api/files/cut/off.pdf',
      headers: { 'content-type': 'application/pdf', 'content-length': '1000', authorization: `Bearer ${admin}` },
    });
    // Destroying the request can emit an error, which without a listener would be thrown and fail
    // the run.
    request.on('error', () => {});
    request.write(randomBytes(100));
    // Gives the server time to begin writing the temporary file, so the cut falls midway.
    await new Promise((resolve) => setTimeout(resolve, 100));
    request.destroy();
    // The server notices the cut and removes the temporary file in its own time, hence the
    // polling.
    await expect.poll(() => readdirSync(path.join(filesDir(), '~incoming'))).toEqual([]);
    expect(existsSync(path.join(filesDir(), 'cut'))).toBe(false);
    expect((await upload('cut/off.pdf', Buffer.from('whole'))).status).toBe(200);
  });
});
