/*
 * Checks in a real browser where the app ends up when launched at different addresses, with an
 * empty device or with a student stored on it. The order of visited locations comes from the list
 * the session records, the current one from the address bar. The last test first signs a student
 * in through the form, then starts the app again with the read of his record held back, so that
 * the splash can be examined before the outcome is decided.
 */
import { describe, expect, it } from 'vitest';
import { appAddress, locationOf, screenshot, waitForLocation } from './support/app';
import { createStudent, inDays, newCardCode } from './support/backend';
import { finishTour, toast, useBrowserSession } from './support/session';

const expiredText = 'لقد تم إنتهاء صلاحية الحساب برجاء التأكد من صلاحية الحساب الخاص بك ثم المحاولة مرة أخرى .';

describe('start-up', () => {
  const session = useBrowserSession();

  it('goes from the splash to "/login" on a fresh device', async () => {
    const { page } = session;
    await page.goto(appAddress('/'));
    await waitForLocation(page, '/login');
    // Waiting for "/login" alone would also pass if the splash were skipped, so the first two
    // recorded locations are compared; later ones don't matter.
    expect(session.locations.slice(0, 2)).toEqual(['/splash', '/login']);
    await expect(page.getByRole('textbox', { name: 'الكود' }).isVisible()).resolves.toBe(true);
  });

  // Those pages need a signed-in user or a navigation's data object, which a launch does not have.
  it.each(['/home', '/admin/users', '/home/lessons/3/video?type=videos&isReport=false'])(
    'sends a launch at %s to the splash, whose decision then stands',
    async (address) => {
      const { page } = session;
      await page.goto(appAddress(address));
      await waitForLocation(page, '/login');
      expect(session.locations.slice(0, 2)).toEqual(['/splash', '/login']);
      await expect(page.getByRole('textbox', { name: 'الكود' }).isVisible()).resolves.toBe(true);
    },
  );

  it('opens the administrator sign-in where it was opened', async () => {
    const { page } = session;
    await page.goto(appAddress('/login/adminLogin'));
    await page.getByRole('button', { name: 'تأكيد' }).waitFor();
    // The whole list is compared here, so even a brief detour through "/splash" fails the test.
    expect(session.locations).toEqual(['/login/adminLogin']);
    expect(await locationOf(page)).toBe('/login/adminLogin');
  });

  it('sends a stored student whose subscription has ended back to "/login" with its toast', async () => {
    const { page } = session;
    const code = newCardCode();
    await createStudent({ code, endSub: inDays(-1) });
    // The sign-in itself checks no subscription: it stores the student on the device.
    await page.goto(appAddress('/login'));
    await finishTour(page);
    await page.getByRole('textbox', { name: 'الكود' }).fill(code);
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await waitForLocation(page, '/home');

    // Hold the refresh's read of the student record so that the splash can be seen.
    let release: () => void = () => {};
    // The executor runs at once, so `release` is the real resolver before any request can wait on
    // `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Registered only after the sign-in has reached "/home", so reads made before that are not
    // held.
    await page.route('**/api/docs/users/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(appAddress('/'));
    await page.locator('[data-shared-element="logo"]').waitFor();
    await page.getByRole('progressbar').waitFor();
    expect(await locationOf(page)).toBe('/splash');
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'splash');
    release();

    await toast(page, expiredText).waitFor();
    // Read once without waiting, so the app must already be at "/login" when the toast shows.
    expect(await locationOf(page)).toBe('/login');
  });
});
