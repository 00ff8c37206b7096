/*
 * Uploads a one-pixel picture, shows it online so that the service worker stores it, then shows it
 * again without a connection.
 */
import { describe, expect, it } from 'vitest';
import { appAddress } from './support/app';
import { uploadFile } from './support/backend';
import { onePixelPng } from './support/files';
import { useBrowserSession } from './support/session';

describe('lesson images', () => {
  // The worker is what is tested here, so the browser must be allowed to register it.
  const session = useBrowserSession({ serviceWorkers: 'allow' });

  it('are kept by the service worker once shown, and shown from there offline', async () => {
    const { page, context } = session;
    const url = await uploadFile(`images/e2e-${Date.now()}.png`, onePixelPng(), 'image/png');
    await page.goto(appAddress('/login/adminLogin'));
    // Until a worker controls the page, its requests bypass the worker and the picture would not
    // be kept.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const show = (src: string) =>
      page.evaluate(
        (source) =>
          new Promise<number>((resolve, reject) => {
            const picture = new Image();
            picture.onload = () => resolve(picture.naturalWidth);
            picture.onerror = () => reject(new Error(`${source} did not load`));
            picture.src = source;
          }),
        src,
      );
    expect(await show(url)).toBe(1);
    const kept = () =>
      page.evaluate(async () =>
        (await (await caches.open('lesson-images')).keys()).map((request) => new URL(request.url).pathname),
      );
    // Polled, since the picture may be shown before it is stored. The base address only lets a
    // relative `url` be parsed.
    await expect.poll(kept).toContain(new URL(url, 'http://x').pathname);

    await context.setOffline(true);
    expect(await show(`${url}`)).toBe(1);
    await context.setOffline(false);
  });
});
