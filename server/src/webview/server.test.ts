/*
 * Runs the web view in front of a scripted upstream and checks both what the browser gets and what
 * the upstream is sent. The two servers start once and are shared, so the list of received
 * requests and the login counter carry over from test to test. Many requests go through visitor(),
 * which remembers the jar cookie between calls; rawGet serves where a path or Host header must be
 * sent exactly as written. Failed loads are recognised by the data-failed attribute of the bridge
 * tag, which bridgeOf cuts out of the page.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet } from '../../test/raw-request';
import { startUpstream, type UpstreamRequest } from '../../test/upstream';
import { proxiedPagePolicy } from './pages';
import { type StartedWebview, startWebviewServer } from './server';

const APP = 'http://127.0.0.1:4321';
/**
 * Bytes such as 0x89 and 0xff are not valid UTF-8 here, so a proxy that decoded the body to text
 * and back would change them.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
/**
 * Counts logins over the whole file. The cookie test expects sid=1 and sid=2, so a test that logs
 * in before it would shift those numbers.
 */
let sessions = 0;

type Upstream = Awaited<ReturnType<typeof startUpstream>>;
let upstream: Upstream;
let webview: StartedWebview;
let base: string;

const html = (response: ServerResponse, status: number, body: string, headers: Record<string, string> = {}) =>
  response.writeHead(status, { 'content-type': 'text/html; charset=utf-8', ...headers }).end(body);

function answer(request: UpstreamRequest, response: ServerResponse) {
  const path = request.url.split('?')[0];
  // Read per request, because upstream is assigned only after startUpstream has been handed this
  // function.
  const own = upstream.origin;
  switch (path) {
    // The page holds one link of each kind: absolute to its own host, root-relative, to a foreign
    // host, and relative. Its headers forbid framing and allow caching until 2099, so the test can
    // see that the proxy replaces them.
    case '/forms/form':
      return html(
        response,
        200,
        `<!doctype html><html><head><title>form</title></head><body>
<form action="${own}/forms/formResponse" method="post"><a href="/forms/help">help</a>
<a href="https://elsewhere.example/">away</a><img src="logo.png"></form></body></html>`,
        {
          'x-frame-options': 'DENY',
          'content-security-policy': "frame-ancestors 'none'",
          'set-cookie': 'seen=1; Path=/',
          expires: 'Thu, 01 Jan 2099 00:00:00 GMT',
        },
      );
    case '/login':
      sessions += 1;
      return html(response, 200, '<p>hello</p>', { 'set-cookie': `sid=${sessions}; Path=/; HttpOnly` });
    // Reports what reached the upstream, with null for a missing header so that a test can tell
    // absent from empty.
    case '/echo':
      response.writeHead(200, { 'content-type': 'application/json' });
      return response.end(
        JSON.stringify({
          method: request.method,
          type: request.headers['content-type'] ?? null,
          body: request.body.toString('utf8'),
          cookie: request.headers.cookie ?? null,
          referer: request.headers.referer ?? null,
          origin: request.headers.origin ?? null,
        }),
      );
    case '/redirect-absolute':
      return response.writeHead(302, { location: `${own}/forms/form?from=absolute` }).end();
    case '/forms/redirect-relative':
      return response.writeHead(303, { location: 'form?from=relative' }).end();
    case '/redirect-away':
      return response.writeHead(302, { location: 'https://accounts.example/signin' }).end();
    case '/missing':
      return html(response, 404, '<html><head></head><body>no such form</body></html>');
    case '/big':
      // With its tags the page is 70,007 bytes, over the 64 * 1024 = 65,536 that beforeAll sets as
      // htmlLimit.
      return html(response, 200, `<p>${'x'.repeat(70_000)}</p>`);
    case '/arabic':
      // "مرحبا" in the Arabic Windows code page
      response.writeHead(200, { 'content-type': 'text/html; charset=windows-1256' });
      return response.end(Buffer.from([0x3c, 0x70, 0x3e, 0xe3, 0xd1, 0xcd, 0xc8, 0xc7]));
    case '/logo.png':
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=60' });
      return response.end(PNG);
    case '/slow':
      // The response is left open, so only the proxy's own limit of 500 ms can end the request.
      return null; // never answers
    default:
      return html(response, 404, 'unknown');
  }
}

beforeAll(async () => {
  // The upstream must be up first: its host and port go into the web view's list of allowed hosts.
  upstream = await startUpstream(answer);
  webview = await startWebviewServer(
    {
      host: '127.0.0.1',
      webviewPort: 0,
      bodyLimit: 1024,
      formHosts: ['docs.google.com'],
      insecureFormHosts: [upstream.host],
      appOrigin: null,
      webviewOrigin: null,
    },
    { appPort: 4321, limits: { upstreamTimeoutMs: 500, htmlLimit: 64 * 1024 } },
  );
  base = `http://127.0.0.1:${webview.port}`;
});
afterAll(async () => {
  // The optional calls matter when beforeAll fails halfway: a server that never started is still
  // undefined here.
  await webview?.close();
  await upstream?.close();
});

/** A browser of the web view: it keeps the jar cookie the web view gives it. */
function visitor() {
  // Held per visitor() call, so two visitors never share a jar, and a test that calls visitor()
  // inline starts without one.
  let jarCookie: string | null = null;
  return async (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    // Replaces a cookie header passed by the test, but only once a jar is known. On a first
    // request the test's own cookie goes out, which the made-up jar test needs.
    if (jarCookie !== null) headers.set('cookie', jarCookie);
    // Redirects are not followed, so that tests can read the status and location themselves.
    const response = await fetch(`${base}${path}`, { ...init, headers, redirect: 'manual' });
    const set = response.headers.getSetCookie();
    // Keeps the name and value only: 'velmora_jar=abc; Path=/' is sent back as 'velmora_jar=abc'.
    if (set.length > 0) jarCookie = set[0]!.split(';')[0]!;
    return { response, set, text: await response.text() };
  };
}

/**
 * Turns '/forms/form' into '/p/http/<host>/forms/form'. It works only once beforeAll has run, so
 * it cannot be used in the it.each tables, which are built earlier.
 */
const proxied = (path: string) => `/p/http/${upstream.host}${path}`;
const bridgeOf = (text: string) => /<script src="\/_webview\/bridge\.js"[^>]*><\/script>/.exec(text)?.[0] ?? null;

describe('the entry address', () => {
  it('sends an allowed address to its proxy path', async () => {
    const { response } = await visitor()(
      `/_webview/open?url=${encodeURIComponent(`${upstream.origin}/forms/form?x=1`)}&parent=${encodeURIComponent(APP)}`,
    );
    expect([response.status, response.headers.get('location')]).toEqual([303, proxied('/forms/form?x=1')]);
  });

  // The first three rows fail on the address and the last two on the parent, which is checked
  // first, so there an allowed address does not help.
  it.each([
    ['https://evil.example/form', APP, 403, true],
    ['javascript:alert(1)', APP, 403, true],
    ['not an address', APP, 403, true],
    ['https://docs.google.com/forms/x', 'http://127.0.0.1:9999', 403, false],
    ['https://docs.google.com/forms/x', 'null', 403, false],
  ])('refuses %s opened by %s', async (url, parent, status, reported) => {
    const { response, text } = await visitor()(
      `/_webview/open?url=${encodeURIComponent(url)}&parent=${encodeURIComponent(parent)}`,
    );
    expect(response.status).toBe(status);
    // The app learns of the refusal only when it is the app: a page of another origin gets nothing to talk to.
    expect(bridgeOf(text)).toBe(
      reported
        ? `<script src="/_webview/bridge.js" data-parent="${APP}" data-url="${url}" data-failed></script>`
        : null,
    );
  });
});

describe('proxied pages', () => {
  it('answer the page with its links through the proxy, the bridge first, and the app as the only frame parent', async () => {
    const { response, set, text } = await visitor()(proxied('/forms/form'));
    expect(response.status).toBe(200);
    expect(response.headers.get('x-frame-options')).toBeNull();
    expect(response.headers.get('content-security-policy')).toBe(proxiedPagePolicy(APP));
    expect(proxiedPagePolicy(APP)).toContain(`frame-ancestors 'self' ${APP}`);
    expect([response.headers.get('cache-control'), response.headers.get('expires')]).toEqual(['no-store', null]);
    // 32 random bytes make 43 base64url characters (256 / 6, rounded up). Matching the whole list
    // also shows that the upstream's own 'seen' cookie does not reach the browser.
    expect(set).toEqual([expect.stringMatching(/^velmora_jar=[\w-]{43}; Path=\/; HttpOnly; SameSite=Lax$/)]);
    expect(text).toContain(
      `<head><script src="/_webview/bridge.js" data-parent="${APP}" data-url="${upstream.origin}/forms/form"></script><title>`,
    );
    expect(text).toContain(
      `<form action="${proxied('/forms/formResponse')}" method="post"><a href="${proxied('/forms/help')}">`,
    );
    // A relative address needs no rewriting: from /p/http/<host>/forms/form the browser resolves
    // logo.png to /p/http/<host>/forms/logo.png.
    expect(text).toContain('<a href="https://elsewhere.example/">away</a><img src="logo.png">');
  });

  it.each([
    ['/redirect-absolute', 302, '/forms/form?from=absolute'],
    ['/forms/redirect-relative', 303, '/forms/form?from=relative'],
  ])(
    'send the redirect of %s back through the proxy, to the address the upstream named',
    async (path, status, upstreamPath) => {
      const browse = visitor();
      const { response } = await browse(proxied(path));
      expect([response.status, response.headers.get('location')]).toEqual([status, proxied(upstreamPath)]);
      const followed = await browse(response.headers.get('location')!);
      expect(followed.response.status).toBe(200);
      // The last request received is the followed one. 'form?from=relative' was resolved against
      // /forms/redirect-relative, hence the /forms/ in the expected address.
      expect(upstream.received.at(-1)!.url).toBe(upstreamPath);
    },
  );

  it('leave a redirect to a host that is not allowed as it is', async () => {
    const { response } = await visitor()(proxied('/redirect-away'));
    expect(response.headers.get('location')).toBe('https://accounts.example/signin');
  });

  it('answer a page in another character set as UTF-8', async () => {
    const response = await fetch(`${base}${proxied('/arabic')}`);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    // Anchored at the end only, so markup placed ahead of the paragraph does not matter.
    expect(await response.text()).toMatch(/<p>مرحبا$/);
  });

  it('pass other content through unchanged', async () => {
    const response = await fetch(`${base}${proxied('/logo.png')}`);
    expect([response.status, response.headers.get('content-type'), response.headers.get('cache-control')]).toEqual([
      200,
      'image/png',
      'public, max-age=60',
    ]);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG);
  });

  it("keep each visitor's upstream cookies for that visitor only, and send form submissions on as they came", async () => {
    const [first, second] = [visitor(), visitor()];
    // The logins run one after the other so that the first visitor surely gets sid=1; the posts
    // below may then run together.
    await first(proxied('/login'));
    await second(proxied('/login'));
    // Holds a percent escape and a plus sign, which parsing and encoding the form again could
    // write differently.
    const body = 'entry.1=%D8%A3&entry.2=b+c';
    // The browser knows only proxy addresses. The upstream must see its own address in referer and
    // origin instead, as the expectation below spells out.
    const referer = `${base}${proxied('/forms/form')}`;
    const posts = await Promise.all(
      [first, second].map((browse) =>
        browse(proxied('/echo'), {
          method: 'POST',
          body,
          headers: { 'content-type': 'application/x-www-form-urlencoded', referer, origin: base },
        }),
      ),
    );
    const [fromFirst, fromSecond] = posts.map((p) => JSON.parse(p.text));
    expect(fromFirst).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body,
      cookie: 'sid=1',
      referer: `${upstream.origin}/forms/form`,
      origin: upstream.origin,
    });
    expect(fromSecond.cookie).toBe('sid=2');
    // Looks at the requests of earlier tests too, since the list is never cleared.
    expect(upstream.received.every((r) => !(r.headers.cookie ?? '').includes('velmora_jar'))).toBe(true);
  });

  it('start a new jar when the jar cookie names none', async () => {
    const { set, text } = await visitor()(proxied('/echo'), { headers: { cookie: 'velmora_jar=made-up' } });
    expect(set[0]).toMatch(/^velmora_jar=[\w-]{43};/);
    expect(set[0]).not.toContain('made-up');
    expect(JSON.parse(text).cookie).toBeNull();
  });

  it('send root-relative requests of a proxied page on to its host', async () => {
    const referer = `${base}${proxied('/forms/form')}`;
    const fixed = await visitor()('/static/app.css?v=2', { headers: { referer } });
    expect([fixed.response.status, fixed.response.headers.get('location')]).toEqual([
      307,
      proxied('/static/app.css?v=2'),
    ]);
    // No referer, a proxy path on a foreign host, and a proxy path to a host that is not allowed:
    // none of them names a usable upstream.
    for (const other of [
      undefined,
      `http://elsewhere.example${proxied('/forms/form')}`,
      `${base}/p/https/evil.example/x`,
    ]) {
      const { response } = await visitor()('/static/app.css', { headers: other ? { referer: other } : {} });
      expect(response.status).toBe(404);
    }
  });
});

describe('failures', () => {
  it('report an error status of the upstream as a failed load', async () => {
    const { response, text } = await visitor()(proxied('/missing'));
    expect(response.status).toBe(404);
    expect(bridgeOf(text)).toBe(
      `<script src="/_webview/bridge.js" data-parent="${APP}" data-url="${upstream.origin}/missing" data-failed></script>`,
    );
    expect(text).toContain('no such form');
  });

  it.each([
    ['an upstream that does not answer in time', '/slow'],
    ['a page larger than the limit', '/big'],
  ])('answer 502 for %s', async (_case, path) => {
    const { response, text } = await visitor()(proxied(path));
    expect(response.status).toBe(502);
    expect(bridgeOf(text)).toContain(`data-url="${upstream.origin}${path}" data-failed`);
  });

  it('answer 502 for an upstream that is down', async () => {
    // Starting and closing a server yields an address that was just in use and now refuses
    // connections.
    const down = await startUpstream(() => {});
    const address = `/p/http/${down.host}/form`;
    await down.close();
    // Needs its own web view, as the allowed hosts are fixed when the server is built. appOrigin
    // is set here, so the appPort of 1 is not used.
    const other = await startWebviewServer(
      {
        host: '127.0.0.1',
        webviewPort: 0,
        bodyLimit: 1024,
        formHosts: [],
        insecureFormHosts: [down.host],
        appOrigin: APP,
        webviewOrigin: null,
      },
      { appPort: 1 },
    );
    try {
      const response = await fetch(`http://127.0.0.1:${other.port}${address}`);
      const text = await response.text();
      expect(response.status).toBe(502);
      expect(text).toMatch(/ECONNREFUSED/);
      expect(bridgeOf(text)).toBe(
        `<script src="/_webview/bridge.js" data-parent="${APP}" data-url="http://${down.host}/form" data-failed></script>`,
      );
    } finally {
      await other.close();
    }
  });

  it('refuse a submission over the size limit', async () => {
    // 2,000 bytes against the bodyLimit of 1,024 given in beforeAll.
    const { response, text } = await visitor()(proxied('/echo'), {
      method: 'POST',
      body: 'x'.repeat(2000),
      headers: { 'content-type': 'text/plain' },
    });
    expect(response.status).toBe(413);
    expect(bridgeOf(text)).toContain('data-failed');
  });

  it.each([
    ['/p/http/HOST/forms/../admin', 403],
    ['/p/http/HOST/forms/%2e%2e/admin', 403],
    ['/p/https/evil.example/', 403],
    ['/p/file/HOST/etc/passwd', 403],
  ])('refuse the address %s', async (path, status) => {
    const before = upstream.received.length;
    // fetch would resolve '..' and '%2e%2e' before sending, and the proxy would never see them.
    const answer = await rawGet(webview.port, path.replace('HOST', upstream.host));
    expect(answer.status).toBe(status);
    expect(answer.body).toContain('data-failed');
    // An unchanged count shows that the refusal came before the upstream was contacted.
    expect(upstream.received.length).toBe(before);
  });

  it('refuse a Host header that is not a plain host name, with no bridge', async () => {
    // No app origin can be built from this Host, so there is no parent the bridge could be told to
    // report to.
    const answer = await rawGet(webview.port, proxied('/forms/form'), { host: 'evil.example;script-src *' });
    expect(answer.status).toBe(400);
    expect(answer.body).not.toContain('bridge.js');
  });
});

describe('the bridge', () => {
  it('is served by the web view itself as a script', async () => {
    const response = await fetch(`${base}/_webview/bridge.js`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'text/javascript; charset=utf-8']);
    expect(await response.text()).toContain('postMessage(message, parentOrigin)');
  });
});
