import type { BrowserContext, Frame, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { FakeVimeo } from '../fixtures/fake-vimeo';
import { fakeVimeoPlayerPage } from '../fixtures/fake-vimeo';
import type { FakeYouTube } from '../fixtures/fake-youtube';
import { fakeYouTubeApiScript, fakeYouTubeEmbedPage } from '../fixtures/fake-youtube';

/**
 * Answers the video hosts' addresses in `context` with their fakes, so nothing of the real hosts is
 * fetched; `pages` maps other outside addresses (exact) to pages of the test's own. Any other
 * outside address is refused. Answers the outside addresses asked for, in order.
 */
export async function serveVideoHostFakes(
  context: BrowserContext,
  appOrigin: string,
  pages: Readonly<Record<string, string>> = {},
): Promise<string[]> {
  const asked: string[] = [];
  await context.route(
    (url) => url.origin !== appOrigin,
    (route) => {
      const url = new URL(route.request().url());
      asked.push(url.origin + url.pathname);
      const fulfil = (contentType: string, body: string) => route.fulfill({ status: 200, contentType, body });
      if (url.href === 'https://www.youtube.com/iframe_api') return fulfil('text/javascript', fakeYouTubeApiScript);
      if (url.origin === 'https://www.youtube.com' && url.pathname.startsWith('/embed/'))
        return fulfil('text/html', fakeYouTubeEmbedPage);
      if (url.origin === 'https://player.vimeo.com' && url.pathname.startsWith('/video/'))
        return fulfil('text/html', fakeVimeoPlayerPage);
      const own = pages[url.href];
      if (own !== undefined) return fulfil('text/html; charset=utf-8', own);
      return route.abort();
    },
  );
  return asked;
}

type YouTubeScope = { fakeYouTube: FakeYouTube };

/** Drives the one YouTube player the page made (the fake API's first), once it exists. */
export async function youTubePlayer(page: Page) {
  await page.waitForFunction(() => (window as unknown as Partial<YouTubeScope>).fakeYouTube?.players.length === 1);
  return {
    ready: () => page.evaluate(() => (window as unknown as YouTubeScope).fakeYouTube.players[0]!.ready()),
    setTime: (seconds: number) =>
      page.evaluate((at) => (window as unknown as YouTubeScope).fakeYouTube.players[0]!.setTime(at), seconds),
    seeks: () => page.evaluate(() => (window as unknown as YouTubeScope).fakeYouTube.players[0]!.seeks),
  };
}

/** The frame of the fake Vimeo player whose address starts with `address`, once its page runs. */
export async function vimeoPlayerFrame(page: Page, address: string): Promise<Frame> {
  const find = () => page.frames().find((frame) => frame.url().startsWith(address));
  await expect.poll(() => find() !== undefined).toBe(true);
  const frame = find()!;
  await frame.waitForFunction(() => 'fakeVimeo' in window);
  return frame;
}

/** Announces the fake Vimeo player in `frame` as ready. */
export const vimeoReady = (frame: Frame) =>
  frame.evaluate(() => (window as unknown as { fakeVimeo: FakeVimeo }).fakeVimeo.ready());
