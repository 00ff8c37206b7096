/*
 * Runs the WebView component against a real test backend, which names the web-view origin over
 * HTTP, while the messages and load events of the framed page are played by hand. `renderView`
 * collects what the callbacks receive, and `fromFrame` stands in for the bridge inside the page.
 * The frame appears only after the backend has answered, so the tests wait for it before they send
 * anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { startTestServer, type TestServer } from 'velmora-server/test-server';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebViewController } from './controller';
import { WebView } from './web-view';

const FORM = 'https://docs.google.com/forms/d/e/1/viewform';
let server: TestServer;
let origin: string;

beforeAll(async () => {
  server = await startTestServer();
  origin = `http://127.0.0.1:${server.settings.webviewPort}`;
});
afterAll(() => server.close());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const entry = (url: string) =>
  `${origin}/_webview/open?${new URLSearchParams({ url, parent: window.location.origin })}`;

/**
 * Returns before the origin is known, with no frame yet. `onCreated` runs in a layout effect of
 * the commit that adds the frame, so once a test has found the frame, `calls.created` is already
 * filled.
 */
async function renderView(backendUrl = server.url) {
  const calls = { created: [] as WebViewController[], loaded: [] as string[], failed: [] as string[] };
  const view = render(
    <WebView
      url={FORM}
      backendUrl={backendUrl}
      onCreated={(c) => calls.created.push(c)}
      onPageLoaded={(u) => calls.loaded.push(u)}
      onLoadFailed={(u) => calls.failed.push(u)}
    />,
  );
  return { view, calls };
}

/** A message at the app's window from the view's frame, at the web-view origin. */
function fromFrame(frame: HTMLIFrameElement, data: unknown): void {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: frame.contentWindow }));
  });
}

describe('WebView', () => {
  it('opens the address in a frame of the web-view origin the backend names, and hands over its controller once', async () => {
    const { calls } = await renderView();
    const frame = (await screen.findByTitle('web view')) as HTMLIFrameElement;
    expect(frame.src).toBe(entry(FORM));
    // The exact list is compared, sorted so that order does not matter: an added permission, such
    // as one to navigate the app, fails the test too.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    expect(calls.created).toHaveLength(1);
    calls.created[0]!.loadUrl('https://docs.google.com/forms/d/e/2/viewform');
    expect(frame.src).toBe(entry('https://docs.google.com/forms/d/e/2/viewform'));
  });

  it('passes on the loads the page reports', async () => {
    const { calls } = await renderView();
    const frame = (await screen.findByTitle('web view')) as HTMLIFrameElement;
    fromFrame(frame, { type: 'loaded', url: `${FORM}/formResponse` });
    fromFrame(frame, { type: 'failed', url: 'https://docs.google.com/missing' });
    expect([calls.loaded, calls.failed]).toEqual([[`${FORM}/formResponse`], ['https://docs.google.com/missing']]);
  });

  it('fails a frame load that no page reported, with the address last loaded', async () => {
    const { calls } = await renderView();
    const frame = (await screen.findByTitle('web view')) as HTMLIFrameElement;
    // Fake timers start only now, because finding the frame needs real time for the fetch, yet
    // before the loads, so that the watch's grace timers are fake as well.
    vi.useFakeTimers();
    fromFrame(frame, { type: 'loaded', url: FORM });
    fireEvent.load(frame);
    // The single report covers load 1. Load 2 finds 1 report for 2 loads when its 3,000 ms are
    // over, and fails with the address the report left behind.
    fireEvent.load(frame);
    act(() => vi.advanceTimersByTime(3_000));
    expect([calls.loaded, calls.failed]).toEqual([[FORM], [FORM]]);
  });

  it('fails the load when the backend does not name the web-view origin', async () => {
    // The request to this address fails, so the origin stays null and no frame is rendered.
    const { calls } = await renderView('http://127.0.0.1:9');
    await vi.waitFor(() => expect(calls.failed).toEqual([FORM]));
    expect(screen.queryByTitle('web view')).toBeNull();
  });

  it('closes its controller when it goes', async () => {
    const { calls, view } = await renderView();
    await screen.findByTitle('web view');
    // Asked before the unmount and awaited after it: the answer must settle as null once the
    // effect's cleanup has closed the controller, or the test would hang.
    const html = calls.created[0]!.getHtml();
    view.unmount();
    expect(await html).toBeNull();
  });
});
