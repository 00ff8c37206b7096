/*
 * Bundles the client's video controller, serves it on a small page and drives it against the fake
 * YouTube and Vimeo hosts. The bundle and the server are made once and shared by the tests, while
 * each test gets a new browser page with the fakes routed in before it loads. `mount` leaves the
 * controller and its reported states on the page's window, where later evaluate calls find them.
 * The tests compare what the controller reports with what reached the fake player, and check which
 * outside addresses were asked for.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { FakeVimeo } from './fixtures/fake-vimeo';
import type { FakeYouTube } from './fixtures/fake-youtube';
import { appAddress } from './support/app';
import { useBrowserSession } from './support/session';
import { serveVideoHostFakes } from './support/video-hosts';

const clientDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'client');

/** What the test page exposes: the module's factory and the duration type it speaks. */
interface PlayersPage {
  /**
   * A typed view of the page's window, used through casts. The imports here are types only; the
   * code that runs comes from the bundle, whose global name must match this field.
   */
  videoPlayers: {
    createVideoController: typeof import('../client/src/platform/video/create-video-controller').createVideoController;
    Duration: typeof import('../client/src/platform/time/duration').Duration;
  };
  controller: import('../client/src/platform/video/video-controller').VideoController;
  states: string[];
  fakeYouTube: FakeYouTube;
}

/**
 * Filled in by beforeAll, since the port is known only once the server listens.
 */
let server: Server;
let origin: string;

// A page of its own that mounts the players, served with the app's content security policy.
beforeAll(async () => {
  // Code given as stdin has no folder of its own, so `resolveDir` is what makes the ./src imports
  // resolve. The iife format with `globalName` puts the exports on window.videoPlayers, and
  // `write: false` keeps the result in memory.
  const bundle = await build({
    stdin: {
      contents: [
        "export { createVideoController } from './src/platform/video/create-video-controller';",
        "export { Duration } from './src/platform/time/duration';",
      ].join('\n'),
      resolveDir: clientDir,
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    globalName: 'videoPlayers',
    target: 'es2022',
    write: false,
  });
  const script = bundle.outputFiles[0]!.text;
  // Read from the running app's own response, so this page is held to the policy the app really
  // sends.
  const policy = (await fetch(appAddress('/login'))).headers.get('content-security-policy')!;
  const html = `<!doctype html><html><head><meta charset="utf-8"><script src="/players.js"></script></head>
<body><div id="box" style="width:390px;height:220px"></div></body></html>`;
  server = createServer((request, response) => {
    const isScript = request.url === '/players.js';
    response
      .writeHead(200, {
        'content-type': isScript ? 'text/javascript' : 'text/html; charset=utf-8',
        'content-security-policy': policy,
      })
      .end(isScript ? script : html);
  });
  // Port 0 lets the system pick a free port, so test runs side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// When the setup fails before the server is created, `server` is still undefined and there is
// nothing to close, so the hook resolves at once.
afterAll(() => new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve())));

describe('the video players against fakes of their hosts', () => {
  const session = useBrowserSession();
  /** Every address outside the test page that was asked for, and the policy's complaints. */
  let outside: string[];
  let violations: string[];

  // Runs after the session's own beforeEach, which was registered first and has already made the
  // context and page used here.
  beforeEach(async () => {
    violations = [];
    const { page } = session;
    // Nothing of the real hosts is fetched: their addresses are answered by the fakes, all else refused.
    outside = await serveVideoHostFakes(session.context, origin);
    // Attached before the page is opened, so that complaints raised while it loads are collected
    // too.
    page.on('console', (message) => {
      if (/content[- ]security[- ]policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto(`${origin}/`);
  });

  /** Mounts a player for `source` in the page's box, a seek to `seekSeconds` asked for at once. */
  function mount(page: Page, host: 'youtube' | 'vimeo', id: string, seekSeconds?: number) {
    // The function runs in the browser and cannot see variables of this file, so host, id and seek
    // are passed as an argument.
    return page.evaluate(
      ({ host, id, seekSeconds }) => {
        const scope = window as unknown as PlayersPage;
        const { createVideoController, Duration } = scope.videoPlayers;
        const controller = createVideoController(
          document.getElementById('box')!,
          { host, id },
          { autoPlay: true, loop: false, keepAwake: true, qualities: [480, 360, 720] },
        );
        // Each mount replaces the controller and starts a new list of states. After a second
        // mount, `position` and `states` speak of the newer player only.
        scope.controller = controller;
        scope.states = [];
        controller.onStateChange((state) => scope.states.push(state));
        // Compared with undefined, not by truthiness, so a seek to 0 would still be asked for.
        if (seekSeconds !== undefined) controller.seekTo(Duration.of({ seconds: seekSeconds }));
      },
      { host, id, seekSeconds },
    );
  }

  // Microseconds to seconds: 450_500_000 becomes 450.5.
  const position = (page: Page) =>
    page.evaluate(() => (window as unknown as PlayersPage).controller.position.micros / 1_000_000);
  const states = (page: Page) => page.evaluate(() => (window as unknown as PlayersPage).states);

  it('YouTube: the id of a link, a seek asked for early applied when ready, the position read at once', async () => {
    const { page } = session;
    await mount(page, 'youtube', 'https://www.youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=3', 300);
    await page.waitForFunction(() => (window as unknown as PlayersPage).fakeYouTube?.players.length === 1);
    // Evaluate hands back a serialized copy, so the player is fetched anew for every check; a kept
    // copy would not show later seeks.
    const player = () => page.evaluate(() => (window as unknown as PlayersPage).fakeYouTube.players[0]!);
    // The player exists but is not ready: the controller already reports the requested 300, while
    // the player itself has received no seek.
    expect(await position(page)).toBe(300);
    expect((await player()).seeks).toEqual([]);

    await page.evaluate(() => (window as unknown as PlayersPage).fakeYouTube.players[0]!.ready());
    // The waiting seek is passed on exactly once, when the player announces itself ready.
    expect((await player()).seeks).toEqual([300]);
    expect(await states(page)).toEqual(['ready', 'playing']);
    await page.evaluate(() => (window as unknown as PlayersPage).fakeYouTube.players[0]!.setTime(450.5));
    expect(await position(page)).toBe(450.5);
    await page.evaluate(() => (window as unknown as PlayersPage).fakeYouTube.players[0]!.pause());
    expect(await states(page)).toEqual(['ready', 'playing', 'paused']);

    // The id was taken from the `v` parameter although `feature` stands before it, and the link's
    // own `t=3` is not carried over.
    expect(await page.locator('#box iframe').getAttribute('src')).toBe(
      'https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1&playsinline=1&rel=0',
    );
    // A second player on the page uses the script already loaded.
    await mount(page, 'youtube', 'https://youtu.be/aaaaaaaaaaa?si=x');
    await page.waitForFunction(() => (window as unknown as PlayersPage).fakeYouTube.players.length === 2);
    // The order counts, and the API script appears once for two players. Addresses are recorded
    // without their query, which is why the embed entries end at the id.
    expect(outside).toEqual([
      'https://www.youtube.com/iframe_api',
      'https://www.youtube.com/embed/dQw4w9WgXcQ',
      'https://www.youtube.com/embed/aaaaaaaaaaa',
    ]);
    expect(violations).toEqual([]);
  });

  it('YouTube: an id that names no video is the error state, and nothing is fetched', async () => {
    const { page } = session;
    await mount(page, 'youtube', 'dQ-x_12', 300);
    // The id has 7 characters where a YouTube id has 11. The early seek to 300 must not hide the
    // error.
    expect(await page.evaluate(() => (window as unknown as PlayersPage).controller.state)).toBe('error');
    expect(await page.locator('#box').innerHTML()).toBe('');
    // Not even the API script is asked for, so the id is judged before anything is loaded.
    expect(outside).toEqual([]);
  });

  it('Vimeo: a frame made here, no oEmbed request, an early seek applied, time updates read at once', async () => {
    const { page } = session;
    await mount(page, 'vimeo', '76979871', 300);
    const frame = await vimeoFrame(page);
    expect(await position(page)).toBe(300);

    await frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.ready());
    // The fake lives in a frame of another origin, so the seek arrives there some time after
    // `ready`. Reading the calls at once could find none.
    await frame.waitForFunction(() =>
      (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.calls.some((call) => call.method === 'setCurrentTime'),
    );
    const calls = await frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.calls);
    // Filtered because the fake records other calls too, such as addEventListener. Comparing the
    // whole list also proves that the seek was sent only once.
    expect(calls.filter((call) => call.method === 'setCurrentTime')).toEqual([
      { method: 'setCurrentTime', value: 300 },
    ]);
    expect(await position(page)).toBe(300);
    // The library asks for events once the player is ready; then the player starts.
    await frame.waitForFunction(() =>
      ['play', 'pause', 'ended', 'timeupdate'].every((event) =>
        (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.calls.some(
          (call) => call.method === 'addEventListener' && call.value === event,
        ),
      ),
    );
    await frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.play());
    await page.waitForFunction(() => (window as unknown as PlayersPage).states.includes('playing'));
    expect(await states(page)).toEqual(['ready', 'playing']);
    // `autoPlay: true` and `loop: false` become 1 and 0. Of the qualities 480, 360 and 720 the
    // address carries 360p, the lowest and not the first.
    expect(frame.url()).toBe('https://player.vimeo.com/video/76979871?autoplay=1&loop=0&playsinline=1&quality=360p');

    await frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.setTime(451.25));
    // 451.25 seconds in microseconds. The update has to cross from the frame to the page, hence
    // the wait.
    await page.waitForFunction(() => (window as unknown as PlayersPage).controller.position.micros === 451_250_000);
    await frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.pause());
    await page.waitForFunction(() => (window as unknown as PlayersPage).controller.state === 'paused');

    await page.evaluate(() => (window as unknown as PlayersPage).controller.dispose());
    // The last known position stays readable after `dispose`, although the frame is taken off the
    // page.
    expect(await position(page)).toBe(451.25);
    await page.locator('#box iframe').waitFor({ state: 'detached' });
    expect(outside).toEqual(['https://player.vimeo.com/video/76979871']);
    expect(violations).toEqual([]);
  });
});

/** The Vimeo player's frame, once its fake page runs. */
async function vimeoFrame(page: Page): Promise<Frame> {
  // Three waits in a row: the iframe element exists, its frame has reached the player's address,
  // and the fake's script has run. A new frame can still have a blank address, so finding the
  // element is not enough.
  await page.locator('#box iframe').waitFor();
  const find = () => page.frames().find((f) => f.url().startsWith('https://player.vimeo.com/video/'));
  await expect.poll(() => find() !== undefined).toBe(true);
  const frame = find()!;
  await frame.waitForFunction(() => 'fakeVimeo' in window);
  return frame;
}
