import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAddress, locationOf, screenshot, waitForLocation } from './support/app';
import { createStudent, inDays, newCardCode } from './support/backend';
import { finishTour, useBrowserSession } from './support/session';

/** Holds the requests matching `pattern` until `release` is called. */
async function hold(page: Page, pattern: string) {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route: Route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Where the logo and the spinner are on screen (centre, width, height), and the colour behind them. */
const layout = (page: Page) =>
  page.evaluate(() => {
    // The spinner turns: its centre and its own size do not.
    const box = (element: Element | null) => {
      const { x, y, width, height } = element!.getBoundingClientRect();
      const { offsetWidth, offsetHeight } = element as HTMLElement;
      return [x + width / 2, y + height / 2, offsetWidth, offsetHeight].map(Math.round);
    };
    const logo = document.querySelector('img');
    return {
      logo: box(logo),
      logoLoaded: logo?.complete === true && logo.naturalWidth > 0,
      spinner: box(document.querySelector('[role="progressbar"]')),
      background: getComputedStyle(logo!.parentElement!).backgroundColor,
      page: getComputedStyle(document.body).backgroundColor,
    };
  });

describe('the splash of the HTML shell', () => {
  const session = useBrowserSession();

  it('shows before the app runs, on the dark background, where the app then draws its own splash', async () => {
    const { page } = session;
    // A stored student: the app's splash then waits for the refresh of his record.
    const code = newCardCode();
    await createStudent({ code, endSub: inDays(30) });
    await page.goto(appAddress('/login'));
    await finishTour(page);
    await page.getByRole('textbox', { name: 'الكود' }).fill(code);
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await waitForLocation(page, '/home');

    const releaseRecord = await hold(page, '**/api/docs/users/**');
    const releaseApp = await hold(page, '**/assets/main-*.js');
    const logged = session.locations.length;
    await page.goto(appAddress('/'));
    await page.waitForFunction(() => document.querySelector('img')?.complete === true);
    const shell = await layout(page);
    expect(shell).toMatchObject({ logoLoaded: true, background: 'rgb(18, 18, 18)' });
    // Half the 390 px screen wide, centred; the spinner 36 px across, centred under it.
    expect(shell.logo).toEqual([195, expect.any(Number), 195, 195]);
    expect(shell.spinner).toEqual([195, expect.any(Number), 36, 36]);
    // The app has not run: its router has logged no location yet.
    expect(session.locations.slice(logged)).toEqual([]);
    await screenshot(page, 'launch-splash');

    releaseApp();
    await page.locator('[data-shared-element="logo"]').waitFor();
    expect(await locationOf(page)).toBe('/splash');
    const app = await layout(page);
    expect(app).toMatchObject({ logo: shell.logo, spinner: shell.spinner, page: 'rgb(18, 18, 18)' });
    releaseRecord();
    await waitForLocation(page, '/home');
  });
});
