import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';

const screenshotDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'screenshots');

/** A fresh phone-sized browser profile (empty storage) for one test; service workers only when asked for. */
export function phoneContext(
  browser: Browser,
  { serviceWorkers = 'block' }: { serviceWorkers?: 'allow' | 'block' } = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
    serviceWorkers,
  });
}

/** The address of `path` on the shared backend, or on the server at `base`. */
export const appAddress = (path: string, base: string = inject('appUrl')): string =>
  new URL(path.replace(/^\//, ''), base).href;

/** The app's location: path and query of the address bar. */
export const locationOf = (page: Page): Promise<string> => page.evaluate(() => location.pathname + location.search);

/** Microseconds of local midnight of a "yyyy-MM-dd" day, in the browser's time zone. */
export const localMidnight = (page: Page, day: string): Promise<number> =>
  page.evaluate((text) => new Date(`${text}T00:00:00`).getTime() * 1000, day);

export async function waitForLocation(page: Page, path: string): Promise<void> {
  await page.waitForFunction((expected) => location.pathname === expected, path);
}

/**
 * Resolves once the page's running animations that end (page transitions, fades; not a spinner's)
 * are over. One cancelled midway counts as over, and one started meanwhile is waited for too.
 */
export async function animationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY);
    for (let running = ending(); running.length > 0; running = ending())
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Takes the screenshot once the page's finite animations (page entries, view transitions) have ended. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await animationsDone(page);
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

/** Writes one value into a box of the device store (IndexedDB "box:<name>"), as the app keeps it; the app reads it at its next start. */
export async function storeDeviceValue(page: Page, box: string, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ({ box, key, value }) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open(`box:${box}`);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          // A box the app has not made yet has no store: that fails the call instead of hanging it.
          try {
            const transaction = request.result.transaction('entries', 'readwrite');
            transaction.objectStore('entries').put(value, key);
            transaction.oncomplete = () => {
              request.result.close();
              resolve();
            };
            transaction.onerror = () => reject(transaction.error);
          } catch (error) {
            request.result.close();
            reject(error);
          }
        };
      }),
    { box, key, value },
  );
}

/** The page on top of the router's stack (the pages under it stay mounted, hidden). */
const topPageRoot = '[data-page-key]:not([aria-hidden])';

/** The content of the page on top of the router's stack, below its app bar. */
export const topPage = (page: Page) => page.locator(`${topPageRoot} main`);

/** The back arrow in the app bar of the page on top. */
export const backArrow = (page: Page) => page.locator(topPageRoot).getByRole('button', { name: 'Back' });

/** Writes the theme choice the way the app keeps it, so the next start of the page uses it. */
export const storeThemeMode = (page: Page, mode: 'light' | 'dark'): Promise<void> =>
  storeDeviceValue(page, 'USER', 'PREFERRED_MODE', mode);

/** One value of a box of the device store (IndexedDB "box:<name>"), or undefined when it holds none. */
export function readDeviceValue(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ({ box, key }) =>
      new Promise<unknown>((resolve, reject) => {
        const request = indexedDB.open(`box:${box}`);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          try {
            const read = request.result.transaction('entries').objectStore('entries').get(key);
            read.onsuccess = () => {
              request.result.close();
              resolve(read.result);
            };
            read.onerror = () => reject(read.error);
          } catch (error) {
            request.result.close();
            reject(error);
          }
        };
      }),
    { box, key },
  );
}

/**
 * Taps `target` until `shown` is visible, at most three times. A list whose page empties and
 * rebuilds it while the tap lands (a content load finishing just then) swallows the tap; the next
 * one is sent only after the earlier one had time to show its result.
 */
export async function tapUntilShown(target: Locator, shown: Locator): Promise<void> {
  for (let tap = 1; ; tap += 1) {
    await target.click();
    try {
      await shown.waitFor({ timeout: 3_000 });
      return;
    } catch (error) {
      if (tap === 3) throw error;
    }
  }
}
