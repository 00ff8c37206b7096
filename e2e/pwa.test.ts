/*
 * Tests the app as an installed one: its manifest, its start without a network, the contents of
 * its caches and the stop for outdated builds. The offline and cache tests depend on the service
 * worker, so they wait for it before cutting the network or fetching a file. The outdated case
 * runs against a second server whose required build number is raised, and checks both the page
 * shown and the history left behind it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appAddress, screenshot } from './support/app';
import { type AppServer, startAppServer } from './support/app-server';
import { appSettings } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent } from './support/student';

describe('installable app', () => {
  // Service workers have to be allowed in this browser context, or the waits for one below would
  // never end.
  const session = useBrowserSession({ serviceWorkers: 'allow' });

  it('declares an Arabic right-to-left standalone manifest with its icons', async () => {
    const { page } = session;
    await page.goto(appAddress('/login/adminLogin'));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(appAddress(href!))).json();
    expect(manifest).toMatchObject({
      name: 'Velmora',
      lang: 'ar',
      dir: 'rtl',
      display: 'standalone',
      theme_color: '#4527A0',
    });
    for (const icon of manifest.icons as { src: string }[]) {
      const answer = await page.request.get(appAddress(icon.src));
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    expect(manifest.icons.map((icon: { purpose: string }) => icon.purpose)).toContain('maskable');
  });

  it('serves the app shell for a deep link from its service worker when offline', async () => {
    const { page, context } = session;
    await page.goto(appAddress('/login/adminLogin'));
    await page.evaluate(async () => {
      // Resolves once a worker is active. Going offline earlier could leave nothing to answer the
      // next navigation.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // The added query makes this an address not loaded before, so the answer has to come from the
    // shell and not from a stored copy of the same address.
    await page.goto(appAddress('/login/adminLogin?from=offline'));
    await page.getByRole('textbox', { name: 'الايميل' }).waitFor();
  });

  it('precaches the app shell with the logo and fonts of the first screens, and keeps other files once used', async () => {
    const { page } = session;
    await page.goto(appAddress('/login/adminLogin'));
    // An active worker does not necessarily control the page yet, and only a controlled page sends
    // its fetches through it. The icon fetched below would otherwise not reach the cache.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    const cachedPaths = (cacheName: string) =>
      page.evaluate(async (name) => {
        // Opening a cache that does not exist creates an empty one, so the result is then an empty
        // list and not an error.
        const cache = await caches.open(name);
        return (await cache.keys()).map((request) => new URL(request.url).pathname);
      }, cacheName);
    const precache = await page.evaluate(async () => (await caches.keys()).find((name) => name.includes('precache')));
    const precached = await cachedPaths(precache!);
    expect(precached).toEqual(expect.arrayContaining(['/index.html', '/icons/logo.svg']));
    expect(precached.some((path) => path.endsWith('.js'))).toBe(true);
    // Regular and medium Cairo in the Arabic and Latin subsets; no bold, no other subset, no PNG icon.
    const faces = precached.flatMap((path) => /\/(cairo-[a-z-]+-\d+)-normal-[^/]+\.woff2$/.exec(path)?.[1] ?? []);
    // The pattern keeps family, subset and weight: 'cairo-latin-400-normal-x1.woff2' gives
    // 'cairo-latin-400'. Sorting makes the order of the cache irrelevant.
    expect(faces.sort()).toEqual(['cairo-arabic-400', 'cairo-arabic-500', 'cairo-latin-400', 'cairo-latin-500']);
    expect(precached.filter((path) => path.endsWith('.png'))).toEqual([]);

    await page.evaluate(() => fetch('/icons/icon-192.png').then((answer) => answer.blob()));
    // Polled, because the worker may store the file after it has already answered the fetch.
    await expect.poll(() => cachedPaths('icons')).toEqual(['/icons/icon-192.png']);
  });

  describe('on a backend that requires a later build', () => {
    // A server of its own, so that no other file's app is sent to the update page.
    let outdated: AppServer;
    beforeAll(async () => {
      outdated = await startAppServer();
      // One above the app's own number, so a build 41 would meet a requirement of 42. The setting
      // is sent as a string.
      outdated.server.setConfig('requiredBuildNumber', String(Number(appSettings.buildNumber) + 1));
    });
    // The optional call covers a server that failed to start, where there is nothing to close.
    afterAll(() => outdated?.server.close());

    it('the home stops an outdated build at "/update", in place of its own entry, with only the update button', async () => {
      const { page } = session;
      // The arrival is given as '/update' because this student does not stay on the home after
      // signing in.
      await signInNewStudent(page, {}, { backend: outdated, arrival: '/update' });
      await page.getByText('لإستخدام التطبيق برجاء عمل آخر تحديث .').waitFor();
      // The home was reached first and then left. Going back further down shows that it kept no
      // history entry.
      expect(session.locations.slice(-2)).toEqual(['/home', '/update']);
      expect(await page.getByRole('button').count()).toBe(1);
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      await screenshot(page, 'update');
      // Neither the home nor the sign-in page is left behind it: back leaves the app.
      await page.goBack();
      expect(page.url()).toBe('about:blank');
    });
  });
});
