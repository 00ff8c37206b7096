/*
 * Checks GET /api/webview on one running test server that the whole block shares. The answered
 * origin comes from the request's Host header joined to the web view's port, unless a configured
 * origin takes its place. Requests that need a chosen Host header go through rawGet, the others
 * through server.api.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rawGet } from '../../test/raw-request';
import { startTestServer, type TestServer } from '../../test/test-server';

describe('GET /api/webview', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer();
    port = Number(new URL(server.url).port);
  });
  afterAll(() => server.close());

  it('names the web view at the port it took, for the app at its own port', async () => {
    const answer = await server.api('GET', '/api/webview');
    // The route answers 503 while this is 0, so the started server must have stored its real port
    // here.
    expect(server.settings.webviewPort).not.toBe(0);
    expect([answer.status, answer.body, answer.headers.get('cache-control')]).toEqual([
      200,
      { origin: `http://127.0.0.1:${server.settings.webviewPort}` },
      'no-store',
    ]);
    const app = new URL(server.url).origin;
    // Opening a form through the answered origin proves it works: a parent other than the app's
    // origin would give 403 instead of 303.
    const opened = await fetch(
      `${answer.body.origin}/_webview/open?${new URLSearchParams({ url: 'https://docs.google.com/forms/d/e/1/viewform', parent: app })}`,
      { redirect: 'manual' },
    );
    expect([opened.status, opened.headers.get('location')]).toEqual([
      303,
      '/p/https/docs.google.com/forms/d/e/1/viewform',
    ]);
  });

  it.each([
    ['localhost', 'http://localhost'],
    ['[::1]', 'http://[::1]'],
  ])('takes the host name the browser used: %s', async (hostname, expected) => {
    const answer = await rawGet(port, '/api/webview', { host: `${hostname}:${port}` });
    expect([answer.status, JSON.parse(answer.body)]).toEqual([
      200,
      { origin: `${expected}:${server.settings.webviewPort}` },
    ]);
  });

  it('refuses a Host header that is not a plain host name', async () => {
    const answer = await rawGet(port, '/api/webview', { host: 'app.example";frame-src *' });
    expect([answer.status, JSON.parse(answer.body).error.code]).toEqual([400, 'invalid-argument']);
  });

  it('names the configured origin when there is one', async () => {
    server.settings.webviewOrigin = 'https://exams.example:8443';
    try {
      expect((await server.api('GET', '/api/webview')).body).toEqual({ origin: 'https://exams.example:8443' });
    } finally {
      // The route reads the settings on each request, so a leftover value would hide the
      // Host-based answer from later tests.
      server.settings.webviewOrigin = null;
    }
  });
});
