/*
 * Checks which elements move when one page replaces another, by wrapping two browser functions
 * before the app's own scripts run. The wrappers log to two arrays on window, which the tests read
 * back after the navigation, while the calls still reach the real functions. A separate helper
 * looks at computed styles to tell which page currently owns a transition name. Recording and the
 * reduced-motion setting both have to be in place before the first goto.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appAddress, waitForLocation } from './support/app';
import { useBrowserSession } from './support/session';

declare global {
  interface Window {
    /** Per view transition, the pseudo-elements it animates. */
    viewTransitions: string[][];
    /** The pages that started an animation of their own. */
    pageAnimations: string[];
  }
}

/** Records, from the page's first script on, the view transitions and the pages' own animations. */
async function recordTransitions(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, and again in each new one, so a
  // reload starts with empty arrays.
  await page.addInitScript(() => {
    window.viewTransitions = [];
    window.pageAnimations = [];
    const startViewTransition = Document.prototype.startViewTransition;
    Document.prototype.startViewTransition = function (this: Document, update) {
      // Called with the document as `this`, since the browser's method rejects a call without its
      // owner.
      const transition = startViewTransition.call(this, update);
      // The pseudo-elements exist only once `ready` resolves, so the animations are listed then. A
      // transition that is skipped rejects `ready` and is logged as an empty list, which keeps one
      // entry per transition.
      transition.ready
        .then(() =>
          window.viewTransitions.push(
            document.getAnimations().flatMap((animation) => {
              const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement;
              return pseudo ? [pseudo] : [];
            }),
          ),
        )
        .catch(() => window.viewTransitions.push([]));
      return transition;
    };
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Only an animation started on the page element itself counts; one on an element inside the
      // page has no key here and is not logged.
      const key = this.getAttribute('data-page-key');
      if (key !== null) window.pageAnimations.push(key);
      return animate.call(this, keyframes, options);
    };
  });
}

/** The elements that carry the view-transition name `name`, by the page key of their page. */
const pagesNaming = (page: Page, name: string) =>
  page.evaluate(
    (wanted) =>
      [...document.querySelectorAll('*')]
        .filter((element) => getComputedStyle(element).viewTransitionName === wanted)
        .map((element) => element.closest('[data-page-key]')?.getAttribute('data-page-key')),
    name,
  );

describe('page transitions', () => {
  const session = useBrowserSession();

  it('moves the logo from the splash to the sign-in page, which fades in', async () => {
    const { page } = session;
    await recordTransitions(page);
    await page.goto(appAddress('/'));
    await waitForLocation(page, '/login');
    // The entry is pushed after the transition is ready, which can be later than the change of
    // address.
    await page.waitForFunction(() => window.viewTransitions.length > 0);
    const transitions = await page.evaluate(() => window.viewTransitions);
    expect(transitions[0]).toContain('::view-transition-group(logo)');
    expect(await page.evaluate(() => window.pageAnimations)).toEqual(['Login']);
    expect(await pagesNaming(page, 'logo')).toEqual(['Login']);
  });

  it('names the logo of the top page only, with a page under it showing one too', async () => {
    const { page } = session;
    await page.goto(appAddress('/login/adminLogin'));
    await page.getByRole('button', { name: 'تأكيد' }).waitFor();
    // Both logos are in the document at once. A transition name must be unique among rendered
    // elements, or the browser skips the transition, so just the top page's logo may carry it.
    expect(await page.locator('[data-shared-element="logo"]').count()).toBe(2);
    expect(await pagesNaming(page, 'logo')).toEqual(['AdminLogin']);
  });

  it('animates nothing when the user asks for less motion', async () => {
    const { page } = session;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordTransitions(page);
    await page.goto(appAddress('/'));
    await waitForLocation(page, '/login');
    // Waiting for the sign-in form gives the splash time to leave, so the empty arrays cover the
    // whole change of page.
    await page.getByRole('textbox', { name: 'الكود' }).waitFor();
    expect(await page.evaluate(() => [window.viewTransitions, window.pageAnimations])).toEqual([[], []]);
  });
});
