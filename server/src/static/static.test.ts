/*
 * Runs a test server over a small client folder in a temporary directory and checks what comes
 * back over HTTP: which file or fallback answers a path, with which headers and bytes. The folder
 * holds files that fall under different caching and access rules, and a secret lies beside it, out
 * of reach. The main group shares one server, so a file added by one test stays for the later ones
 * unless removed. The second group starts servers without a usable client folder and expects an
 * explanatory page while the API keeps working.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

async function get(base: string, rawPath: string, method = 'GET', headers: Record<string, string> = {}) {
  const answer = await rawRequest(base, { method, path: rawPath, headers });
  return { status: answer.status, headers: answer.headers, body: answer.body.toString('utf8') };
}

/**
 * Doubles as the marker of the fallback: a refused path answers 200 with this text, so the body,
 * not the status, shows that nothing else was served.
 */
const INDEX = '<!doctype html><title>Velmora app</title>';

describe('static client', () => {
  let server: TestServer;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-client-'));
    const dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
    fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
    // The eight characters after the dash make this a hashed name, cached for a year; logo.png has
    // no such part and is revalidated.
    fs.writeFileSync(path.join(dist, 'assets', 'index-B2xY_9aQ.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dist, 'assets', 'index-Dk3jA81c.css'), 'body{}');
    fs.writeFileSync(path.join(dist, 'assets', 'fonts', 'cairo-arabic-400-normal-Cq1mQ2kK.woff2'), 'font');
    fs.writeFileSync(path.join(dist, 'assets', 'logo.png'), 'png');
    fs.writeFileSync(path.join(dist, 'sw.js'), 'self.x=1');
    fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), '{}');
    fs.writeFileSync(path.join(dist, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
    // The link's own path lies inside dist; only its resolved target shows that it leaves the
    // folder.
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
    server = await startTestServer({ clientDir: dist });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Rows give the path, then the expected content type, cache-control and body. Paths are decoded
  // before they are split, so /assets/..%2F..%2Fsecret.txt becomes the segments assets, .., .. and
  // secret.txt, and is refused for those starting with a dot.
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/index.html', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/login/adminLogin', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/home/lessons/3?type=videos&isReport=false', 'text/html; charset=utf-8', 'no-cache', INDEX],
    [
      '/assets/index-B2xY_9aQ.js',
      'text/javascript; charset=utf-8',
      'public, max-age=31536000, immutable',
      'console.log(1)',
    ],
    ['/assets/index-Dk3jA81c.css', 'text/css; charset=utf-8', 'public, max-age=31536000, immutable', 'body{}'],
    [
      '/assets/fonts/cairo-arabic-400-normal-Cq1mQ2kK.woff2',
      'font/woff2',
      'public, max-age=31536000, immutable',
      'font',
    ],
    ['/assets/logo.png', 'image/png', 'no-cache', 'png'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache', 'self.x=1'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache', '{}'],
    // never outside the folder, never dot files, never through links that leave it
    ['/../secret.txt', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/%2e%2e/secret.txt', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/assets/..%2F..%2Fsecret.txt', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/assets/%5C..%5C..%5Csecret.txt', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/link.txt', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/.env', 'text/html; charset=utf-8', 'no-cache', INDEX],
    ['/%00', 'text/html; charset=utf-8', 'no-cache', INDEX],
  ])('GET %s', async (p, type, cache, body) => {
    const answer = await get(server.url, p);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['cache-control']).toBe(cache);
    expect(answer.body).toBe(body);
  });

  it('answers conditional requests with 304 and HEAD without a body', async () => {
    const first = await get(server.url, '/sw.js');
    const etag = first.headers.etag!;
    expect(etag).toMatch(/^W\/"/);
    // The tag is compared with one made from the file's current stat, so the 304 is decided
    // without reading the bytes.
    const again = await get(server.url, '/sw.js', 'GET', { 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body).toBe('');
    const head = await get(server.url, '/assets/index-B2xY_9aQ.js', 'HEAD');
    expect(head.status).toBe(200);
    // The length of console.log(1): HEAD keeps the header and drops the body.
    expect(head.headers['content-length']).toBe('14');
    expect(head.body).toBe('');
  });

  it('serves a file changed on disk afresh, its headers matching the new bytes', async () => {
    const file = path.join(server.settings.clientDir!, 'changing.txt');
    const time = 1_700_000_000; // whole seconds, which utimes sets exactly
    fs.writeFileSync(file, 'version one');
    fs.utimesSync(file, time, time);
    const first = await get(server.url, '/changing.txt');
    expect([first.status, first.body, first.headers['content-length']]).toEqual([200, 'version one', '11']);
    expect((await get(server.url, '/changing.txt')).body).toBe('version one');

    // Same size and modification time: only the change time tells (wait for the file clock to move).
    await new Promise((resolve) => setTimeout(resolve, 25));
    fs.writeFileSync(file, 'version two');
    fs.utimesSync(file, time, time);
    const second = await get(server.url, '/changing.txt');
    // The tag is built from size and mtime, both equal here, so it repeats; the new body shows
    // that the cache compared ctime too.
    expect([second.body, second.headers.etag]).toEqual(['version two', first.headers.etag]);

    // Replaced by another file, as a deploy does.
    fs.writeFileSync(`${file}.new`, 'the third and longest version');
    fs.renameSync(`${file}.new`, file);
    const third = await get(server.url, '/changing.txt');
    expect([third.body, third.headers['content-length']]).toEqual(['the third and longest version', '29']);
    // 1d is 29 in hex; mtimeMs can carry a fraction, which the tag leaves out.
    expect(third.headers.etag).toBe(`W/"1d-${Math.floor(fs.statSync(file).mtimeMs).toString(16)}"`);
    expect(third.headers['last-modified']).toBe(fs.statSync(file).mtime.toUTCString());

    // Gone: the deep-link fallback again.
    fs.rmSync(file);
    // The path is looked up on disk before the cache is asked, so bytes still in memory are not
    // served for a removed file.
    expect((await get(server.url, '/changing.txt')).body).toBe(INDEX);
  });

  it('streams files too large to keep in memory, whole', async () => {
    // Three MiB is over FileCache's default limit of 1 MiB, where read answers null and the file
    // is streamed.
    const big = Buffer.alloc(3 * 1024 * 1024, 'velmora-');
    fs.writeFileSync(path.join(server.settings.clientDir!, 'big.txt'), big);
    const answer = await get(server.url, '/big.txt');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-length']).toBe(String(big.length));
    // Compared outside expect, so that a failure does not print a diff of megabytes.
    expect(answer.body === big.toString('utf8')).toBe(true);
  });

  it('keeps /api out of the fallback', async () => {
    // serveClient does not look for /api itself and would answer this GET with index.html, so the
    // JSON error shows that the request never got there.
    const answer = await get(server.url, '/api/unknown');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body).error.code).toBe('not-found');
    // A GET of /login would get index.html; the fallback takes only GET and HEAD.
    const post = await get(server.url, '/login', 'POST');
    expect(post.status).toBe(404);
  });

  it('sends the security headers with every answer', async () => {
    for (const p of [
      '/',
      '/assets/index-B2xY_9aQ.js',
      '/api/health-that-does-not-exist',
      '/api/docs/data/books',
      '/api/docs/x/y',
    ]) {
      const answer = await get(server.url, p);
      const csp = answer.headers['content-security-policy'] as string;
      expect(csp, p).toContain("default-src 'self'");
      expect(csp).toContain("img-src 'self' blob: data:");
      expect(csp).toContain("style-src 'self' 'unsafe-inline'");
      // [^;]* cannot cross the semicolon that ends a CSP directive, so the host must stand in
      // frame-src itself.
      expect(csp).toMatch(/frame-src [^;]*https:\/\/www\.youtube\.com/);
      expect(csp).toMatch(/frame-src [^;]*https:\/\/player\.vimeo\.com/);
      expect(csp).toMatch(new RegExp(`frame-src [^;]*http://127\\.0\\.0\\.1:${server.settings.webviewPort}`));
      expect(csp).toContain("frame-ancestors 'none'");
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['x-frame-options']).toBe('DENY');
      expect(answer.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    }
  });
});

describe('without a built client', () => {
  // Null leaves no root at all, while a missing folder fails in realpath; both end in the same
  // page.
  it.each([
    ['no client folder configured', null],
    ['a client folder that does not exist', path.join(os.tmpdir(), 'velmora-no-such-folder')],
  ])('answers an explanatory 404 page with %s', async (_name, clientDir) => {
    const server = await startTestServer({ clientDir });
    // Each case has its own server, closed even when an expectation fails.
    try {
      const answer = await get(server.url, '/login/adminLogin');
      expect(answer.status).toBe(404);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.body).toContain('npm run build');
      expect((await server.api('GET', '/api/docs/data/books')).status).toBe(200);
    } finally {
      await server.close();
    }
  });
});
