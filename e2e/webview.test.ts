/*
 * Runs the exam web view in a browser against a test server and a fake form service. beforeAll
 * starts the fake before the server, which is given its host, and then learns the web view's
 * origin. Tests open a frame on that origin with openWebView, send it requests with ask, and wait
 * with messagesUntil for its answers. The frame's messages collect in one list on the app page, so
 * counts and positions run on through a test, and a new openWebView starts an empty list. The last
 * test loads a framing page of the fake service instead.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { startTestServer, type TestServer } from 'velmora-server/test-server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeFormService, startFakeFormService } from './fixtures/fake-form-service';
import { useBrowserSession } from './support/session';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'client', 'dist');
/**
 * Must equal the title of the fake service's form page, since the forged scripts are judged by
 * whether this title survives them.
 */
const FORM_TITLE = 'امتحان تجريبي';

/**
 * Which fields are set depends on the type: loaded and failed carry url, ran carries id and, when
 * the script threw, error, and html carries id and html. loaded and failed also bring an index,
 * which the tests compare without its being declared here.
 */
interface Message {
  type: string;
  id?: number;
  url?: string;
  html?: string | null;
  error?: string;
}

/**
 * The property that openWebView puts on the app page's window. It lives in the browser, so the
 * tests can read it only through calls evaluated in the page.
 */
interface Watched {
  webviewMessages: Message[];
}

let fake: FakeFormService;
let server: TestServer;
let origin: string;

// A server of its own: the web view must allow the fake form service's host over plain http.
beforeAll(async () => {
  fake = await startFakeFormService();
  server = await startTestServer({ clientDir, insecureFormHosts: [fake.host] });
  origin = ((await (await fetch(new URL('api/webview', server.url))).json()) as { origin: string }).origin;
});
afterAll(async () => {
  // After a beforeAll that failed halfway, server or fake may still be undefined; the optional
  // calls let the one that did start be closed.
  await server?.close();
  await fake?.close();
});

/**
 * Opens `url` in a web view mounted over an app page the way the app's WebView mounts it: a
 * sandboxed frame at the entry address naming the app's origin, and the frame's messages kept.
 */
async function openWebView(page: Page, url: string): Promise<void> {
  // A page a launch may open and that plays no tour over the frame.
  await page.goto(new URL('login/adminLogin', server.url).href);
  // The function is run inside the page, where this module's variables do not exist, so origin and
  // url go in as arguments.
  await page.evaluate(
    ({ origin, url }) => {
      const messages: Message[] = [];
      const frame = document.createElement('iframe');
      frame.id = 'webview';
      frame.setAttribute(
        'sandbox',
        'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox',
      );
      frame.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff;z-index:2147483647';
      // Listening starts before the frame has an address or a place in the document, so its first
      // message cannot be missed.
      window.addEventListener('message', (event) => {
        if (event.origin === origin && event.source === frame.contentWindow) messages.push(event.data);
      });
      Object.assign(window, { webviewMessages: messages } satisfies Watched);
      // URLSearchParams escapes the ? and = of a form address such as viewscore?viewscore=…, which
      // keeps it whole as the one url parameter.
      frame.src = `${origin}/_webview/open?${new URLSearchParams({ url, parent: location.origin })}`;
      document.body.append(frame);
    },
    { origin, url },
  );
}

/** The frame's messages so far, once there are at least `count`. */
async function messagesUntil(page: Page, count: number): Promise<Message[]> {
  // Waits for at least count, so the list answered may be longer; tests that need an exact list
  // compare all of it.
  await page.waitForFunction((n) => (window as unknown as Watched).webviewMessages.length >= n, count);
  return page.evaluate(() => (window as unknown as Watched).webviewMessages);
}

/** A request of the app to the bridge, sent to the web-view origin only. */
function ask(page: Page, request: { type: string; id: number; script?: string }): Promise<void> {
  return page.evaluate(
    ({ origin, request }) =>
      (document.getElementById('webview') as HTMLIFrameElement).contentWindow!.postMessage(request, origin),
    { origin, request },
  );
}

describe('the exam web view', () => {
  const session = useBrowserSession();

  it('takes a form through: sent, confirmed, scored by a script, and its score read from the HTML', async () => {
    const { page } = session;
    await openWebView(page, fake.formUrl);
    expect(await messagesUntil(page, 1)).toEqual([{ type: 'loaded', url: fake.formUrl, index: 0 }]);

    const form = page.frameLocator('#webview');
    await form.getByLabel('الاسم').fill('طالب تجريبي');
    // Without exact, the label 4 would also match any longer label that contains a 4.
    await form.getByLabel('4', { exact: true }).check();
    await form.getByRole('button', { name: 'إرسال' }).click();
    const confirmed = await messagesUntil(page, 2);
    expect(confirmed[1]).toEqual({ type: 'loaded', url: fake.formUrl.replace(/viewform$/, 'formResponse'), index: 1 });

    await ask(page, { type: 'run', id: 1, script: "document.querySelector('span').click();" });
    // The click brings two messages, first the answer to the script and then the load of the score
    // page, so the wait goes from 2 to 4.
    const scored = await messagesUntil(page, 4);
    expect(scored[2]).toEqual({ type: 'ran', id: 1 });
    expect(scored[3]!.type).toBe('loaded');
    expect(scored[3]!.url).toMatch(/\/viewscore\?viewscore=[0-9a-f]{16}$/);
    expect(scored[3]!.url!.startsWith(fake.formUrl.replace(/viewform$/, ''))).toBe(true);

    await ask(page, { type: 'getHtml', id: 2 });
    const read = (await messagesUntil(page, 5))[4]!;
    expect([read.type, read.id]).toEqual(['html', 2]);
    // Only the first pair of numbers around a slash is taken, so such text earlier in the HTML
    // would be read as the score.
    expect(/[0-9]{1,6}\/[0-9]{1,6}/.exec(read.html ?? '')?.[0]).toBe('8/10');
  });

  it('reports a script that throws, and a score page the session did not earn as a failed load', async () => {
    const { page } = session;
    await openWebView(page, fake.formUrl.replace(/viewform$/, 'viewscore?viewscore=0123456789abcdef'));
    expect(await messagesUntil(page, 1)).toEqual([
      { type: 'failed', url: fake.formUrl.replace(/viewform$/, 'viewscore?viewscore=0123456789abcdef'), index: 0 },
    ]);
    // The page has no nav element, so querySelector gives null and the click throws an error that
    // names null.
    await ask(page, { type: 'run', id: 1, script: "document.querySelector('nav').click();" });
    expect((await messagesUntil(page, 2))[1]).toEqual({ type: 'ran', id: 1, error: expect.stringMatching(/null/) });
  });

  it('answers no window but the app: not a frame of no origin, not the page itself', async () => {
    const { page } = session;
    await openWebView(page, fake.formUrl);
    await messagesUntil(page, 1);
    const view = page.frames().find((frame) => frame.url().startsWith(`${origin}/p/`))!;
    const forged = [
      { type: 'run', id: 91, script: "document.title = 'taken'" },
      { type: 'getHtml', id: 92 },
    ];
    await view.evaluate(
      (forged) =>
        new Promise<void>((resolve) => {
          const opaque = document.createElement('iframe');
          opaque.setAttribute('sandbox', 'allow-scripts');
          window.addEventListener('message', (event) => {
            if (event.source === opaque.contentWindow && event.data === 'done') resolve();
          });
          for (const request of forged) window.postMessage(request, '*');
          // Sandboxed without allow-same-origin, this frame has an opaque origin. It posts done
          // after the forged requests, so once done arrives they have been delivered too.
          opaque.srcdoc = `<script>for (const m of ${JSON.stringify(forged)}) parent.postMessage(m, '*'); parent.postMessage('done', '*');</script>`;
          document.body.append(opaque);
        }),
      forged,
    );
    expect(await view.evaluate(() => document.title)).toBe(FORM_TITLE);
    // A genuine request sent last marks the end: an answer to 91 or 92 posted to the app would
    // stand in the list before the one to 3.
    await ask(page, { type: 'getHtml', id: 3 });
    const messages = await messagesUntil(page, 2);
    expect(messages.map((m) => [m.type, m.id])).toEqual([
      ['loaded', undefined],
      ['html', 3],
    ]);
  });

  it('shows nothing in a page of another site that frames it', async () => {
    const { page } = session;
    await page.goto(fake.framingPageUrl(`${origin}/p/http/${fake.host}/forms/d/e/velmora-test-form/viewform`));
    // count() does not wait, so without this a form that was merely slow to appear would also
    // count 0.
    await page.waitForLoadState('load');
    await expect(page.frameLocator('#framed').getByRole('button', { name: 'إرسال' }).count()).resolves.toBe(0);
  });
});
