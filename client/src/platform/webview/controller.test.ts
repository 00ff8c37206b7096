/*
 * Exercises FrameController from both sides of the bridge: requests go out through its methods,
 * and the tests play the page by dispatching message events at the app's window. A message counts
 * only when its origin, source window, shape, id and kind fit; answers settle the waiting request
 * and load reports go to onReport. A new controller is made for each test, so request ids start at
 * 1 and the answers can name them outright.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameController, WebViewError } from './controller';

const ORIGIN = 'http://127.0.0.1:8081';
const LIMIT = 1_000;

let frame: HTMLIFrameElement;
let other: HTMLIFrameElement;
let frameWindow: Window;
let controller: FrameController;
const onReport = vi.fn();
const navigate = vi.fn();

beforeEach(() => {
  frame = document.body.appendChild(document.createElement('iframe'));
  other = document.body.appendChild(document.createElement('iframe'));
  frameWindow = frame.contentWindow!;
  controller = new FrameController({
    origin: ORIGIN,
    // Read at the time of each call, so the controller uses whichever window the variable holds
    // then.
    frame: () => frameWindow,
    navigate,
    onReport,
    timeLimitMs: LIMIT,
  });
});

afterEach(() => {
  // The controller listens on the shared app window, so one left open would go on reporting
  // messages of later tests. Closing also clears the timers of requests still waiting.
  controller.close();
  frame.remove();
  other.remove();
  vi.useRealTimers();
  // Both mocks live as long as the module, and their recorded calls would otherwise add up across
  // tests.
  vi.clearAllMocks();
});

/** A message arriving at the app's window, by default from the view's frame at the web-view origin. */
function arrive(data: unknown, { origin = ORIGIN, source = frameWindow as Window | null } = {}): void {
  // Listeners run before dispatchEvent returns, so the controller has dealt with the message by
  // then; only code awaiting the promise runs later.
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

/** The requests sent to the frame, with the origin each was addressed to. */
function sentRequests(spy: { mock: { calls: unknown[][] } }) {
  return spy.mock.calls.map(([message, targetOrigin]) => ({ message, targetOrigin }));
}

/** Settles or stays pending: what a promise has come to by now. */
async function outcome<T>(promise: Promise<T>): Promise<{ value: T } | { error: unknown } | 'pending'> {
  const pending = Symbol('pending');
  const settled = await Promise.race([
    promise.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    ),
    Promise.resolve(pending),
  ]);
  await Promise.resolve();
  return settled === pending ? 'pending' : settled;
}

describe('FrameController', () => {
  it('asks the frame, at the web-view origin only, with a new id per request', async () => {
    const post = vi.spyOn(frameWindow, 'postMessage');
    // Both requests are posted during these calls, since an async method runs straight through to
    // its first await. They hold ids 1 and 2 before any answer arrives.
    const asked = [controller.getHtml(), controller.runScript("document.querySelector('span').click();")];
    arrive({ type: 'html', id: 1, html: '' });
    arrive({ type: 'ran', id: 2 });
    // Empty HTML is still an answer and must come back as '', not as the null that stands for no
    // answer.
    expect(await Promise.all(asked)).toEqual(['', undefined]);
    expect(sentRequests(post)).toEqual([
      { message: { type: 'getHtml', id: 1 }, targetOrigin: ORIGIN },
      { message: { type: 'run', script: "document.querySelector('span').click();", id: 2 }, targetOrigin: ORIGIN },
    ]);
  });

  it('settles each request with the answer of its own id, in any order', async () => {
    const first = controller.getHtml();
    const second = controller.getHtml();
    const script = controller.runScript('x()');
    // The answers come in the order 3, 2, 1, so matching by arrival would mix them up. The null
    // for id 1 is the page's own answer that it has no HTML.
    arrive({ type: 'ran', id: 3 });
    arrive({ type: 'html', id: 2, html: '<html>two</html>' });
    arrive({ type: 'html', id: 1, html: null });
    expect([await first, await second, await script]).toEqual([null, '<html>two</html>', undefined]);
  });

  it('rejects a script that threw in the page with its message', async () => {
    const script = controller.runScript('nope()');
    arrive({ type: 'ran', id: 1, error: 'nope is not defined' });
    await expect(script).rejects.toEqual(new WebViewError('nope is not defined'));
  });

  // Complete and bearing the id of the waiting request, so a case that uses it unchanged can be
  // refused only for where it comes from.
  const forged = { type: 'html', id: 1, html: 'forged' };
  // The last column holds functions because the table is built before beforeEach creates the
  // frames; other has no value yet at that point.
  it.each([
    ['another origin', forged, () => ({ origin: 'http://evil.example' })],
    ['the app origin itself', forged, () => ({ origin: window.location.origin })],
    ['another window of the web-view origin', forged, () => ({ source: other.contentWindow })],
    ['no window', forged, () => ({ source: null })],
    ['the frame, but an answer of another kind', { type: 'ran', id: 1 }, () => ({})],
    ['the frame, but an id given as text', { ...forged, id: '1' }, () => ({})],
    ['the frame, but HTML that is not text', { ...forged, html: 42 }, () => ({})],
    ['the frame, but text instead of an object', 'html', () => ({})],
  ])('ignores a message from %s', async (_case, data, from) => {
    const html = controller.getHtml();
    arrive(data, from());
    expect(await outcome(html)).toBe('pending');
    // A promise keeps its first result, so getting 'real' here shows that the earlier message did
    // not settle the request.
    arrive({ type: 'html', id: 1, html: 'real' });
    expect(await html).toBe('real');
  });

  it('ignores a script answer whose error is not text', async () => {
    const script = controller.runScript('x()');
    arrive({ type: 'ran', id: 1, error: { message: 'x' } });
    expect(await outcome(script)).toBe('pending');
    // The refused answer left id 1 waiting, so a well-formed one can still settle it.
    arrive({ type: 'ran', id: 1 });
    expect(await script).toBeUndefined();
  });

  it('reports loads the frame announces, and no others', () => {
    arrive({ type: 'loaded', url: 'https://forms.example/f/formResponse' });
    arrive({ type: 'failed', url: 'https://forms.example/f' });
    arrive({ type: 'loaded', url: 'https://forms.example/forged' }, { origin: 'http://evil.example' });
    arrive({ type: 'loaded', url: 'https://forms.example/forged' }, { source: other.contentWindow });
    // The origin and the source are right here, but an address that is not text makes the message
    // unreadable as a report.
    arrive({ type: 'loaded', url: 7 });
    expect(onReport.mock.calls).toEqual([
      [{ type: 'loaded', url: 'https://forms.example/f/formResponse' }],
      [{ type: 'failed', url: 'https://forms.example/f' }],
    ]);
  });

  it.each([
    ['a place in the frame history', 2, { index: 2 }],
    ['the first place', 0, { index: 0 }],
    ['a place below 0', -1, {}],
    ['a place that is not whole', 1.5, {}],
    ['a place given as text', '2', {}],
  ])('passes on %s only when it is one', (_case, index, passed) => {
    // An unusable index costs the report only its index: with -1 or 1.5 the load itself is still
    // passed on.
    arrive({ type: 'loaded', url: 'https://forms.example/f', index });
    expect(onReport.mock.calls).toEqual([[{ type: 'loaded', url: 'https://forms.example/f', ...passed }]]);
  });

  it('gives up waiting at the time limit: no HTML, a failed script; a late answer changes nothing', async () => {
    // The fake clock has to be in place before the requests, because each starts its own timer
    // when it is sent.
    vi.useFakeTimers();
    const html = controller.getHtml();
    const script = controller.runScript('slow()');
    // At 999 ms of the 1,000 both still wait; the one millisecond added below reaches the limit.
    await vi.advanceTimersByTimeAsync(LIMIT - 1);
    expect([await outcome(html), await outcome(script)]).toEqual(['pending', 'pending']);
    await vi.advanceTimersByTimeAsync(1);
    expect(await html).toBeNull();
    await expect(script).rejects.toBeInstanceOf(WebViewError);
    const next = controller.getHtml();
    // Id 1 left the waiting map when its time ran out, so this finds nothing to settle. The new
    // request has id 3, as ids are not used again.
    arrive({ type: 'html', id: 1, html: 'late' });
    arrive({ type: 'html', id: 3, html: 'next' });
    expect(await next).toBe('next');
  });

  it('answers at once without a frame, and sends nothing', async () => {
    const post = vi.spyOn(frameWindow, 'postMessage');
    // With no frame, ask returns null before it starts a timer or posts anything. getHtml passes
    // that on as null, while runScript turns it into an error.
    const frameless = new FrameController({ origin: ORIGIN, frame: () => null, navigate, onReport });
    expect(await frameless.getHtml()).toBeNull();
    await expect(frameless.runScript('x()')).rejects.toBeInstanceOf(WebViewError);
    expect(post).not.toHaveBeenCalled();
    frameless.close();
  });

  it('once closed, settles what waits and reads no more messages', async () => {
    const html = controller.getHtml();
    const script = controller.runScript('x()');
    // Closing settles both requests with null, so neither has to wait for its time limit. The
    // second close in afterEach finds nothing left to do.
    controller.close();
    expect(await html).toBeNull();
    await expect(script).rejects.toBeInstanceOf(WebViewError);
    arrive({ type: 'loaded', url: 'https://forms.example/after' });
    expect(onReport).not.toHaveBeenCalled();
  });

  it('opens addresses through its navigator', () => {
    controller.loadUrl('https://forms.example/f');
    expect(navigate).toHaveBeenCalledWith('https://forms.example/f');
  });
});
