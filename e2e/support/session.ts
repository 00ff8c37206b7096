import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { phoneContext } from './app';
import { launchChromium } from './chromium';

/** One Chromium for the file and a fresh phone profile for every test: `session.page` is that test's page. */
export function useBrowserSession(options: { serviceWorkers?: 'allow' | 'block' } = {}) {
  const session = {} as { browser: Browser; context: BrowserContext; page: Page; locations: string[] };
  beforeAll(async () => {
    session.browser = await launchChromium();
  });
  afterAll(() => session.browser?.close());
  beforeEach(async () => {
    session.context = await phoneContext(session.browser, options);
    session.page = await session.context.newPage();
    session.locations = [];
    // The router writes every new location to the console.
    session.page.on('console', (message) => {
      const logged = /^location: (.*)$/.exec(message.text());
      if (logged) session.locations.push(logged[1]!);
    });
  });
  afterEach(() => session.context?.close());
  return session;
}

/** Plays a tour of `steps` stops (the sign-in tour's three unless told) to its end, so its overlay no longer covers the page. */
export async function finishTour(page: Page, steps = 3): Promise<void> {
  const popover = page.locator('.driver-popover');
  await popover.waitFor({ state: 'visible' });
  for (let step = 1; step < steps; step++) await popover.getByRole('button', { name: 'التالي' }).click();
  await popover.getByRole('button', { name: 'تم' }).click();
  await popover.waitFor({ state: 'detached' });
}

/** The toast on screen, once it shows `text`. */
export function toast(page: Page, text: string) {
  return page.locator('.MuiSnackbar-root').getByText(text, { exact: true });
}
