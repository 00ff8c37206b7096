/*
 * Checks the student sign-in: its first-visit tour, the messages for bad codes, the way to the
 * home page, the single use of a card and both themes. The helpers act on the page of the current
 * session, and `openLogin` also ends the tour, which would otherwise lie over the form. Tests that
 * need an account create it in the backend under a new card code before they sign in.
 */
import { describe, expect, it } from 'vitest';
import { appAddress, locationOf, phoneContext, screenshot, storeThemeMode, waitForLocation } from './support/app';
import { createStudent, inDays, newCardCode } from './support/backend';
import { finishTour, toast, useBrowserSession } from './support/session';

const wrongCodeText = 'كود الدخول غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .';
const usedCodeText = 'لقد تم استخدام الكود مسبقا .';

describe('student sign-in', () => {
  const session = useBrowserSession();
  // A function and not a constant, so that `session.page` is read when a test runs and not while
  // the tests are being declared.
  const codeField = () => session.page.getByRole('textbox', { name: 'الكود' });
  const confirm = () => session.page.getByRole('button', { name: 'تأكيد' }).click();

  async function openLogin() {
    await session.page.goto(appAddress('/login'));
    await finishTour(session.page);
  }

  it('shows the tour once: at the first visit, not after a restart', async () => {
    const { page } = session;
    await page.goto(appAddress('/login'));
    const popover = page.locator('.driver-popover');
    // Each stop's text is awaited before its button is pressed, which fixes the order: code field,
    // confirm button, free lectures.
    await popover.getByText('أدخل الكود الخاص بك هنا 🔢').waitFor();
    await popover.getByRole('button', { name: 'التالي' }).click();
    await popover.getByText('بعد إدخال الكود, اضغط على تأكيد لتسجيل الدخول 😊').waitFor();
    await popover.getByRole('button', { name: 'التالي' }).click();
    await popover.getByText('جرب المحاضرات مجانا من هنا 🆓').waitFor();
    await popover.getByRole('button', { name: 'تم' }).click();
    await popover.waitFor({ state: 'detached' });

    await page.reload();
    await codeField().waitFor();
    // Everything the page asked for has arrived and it has drawn twice since: a tour would show by now.
    await page.waitForLoadState('networkidle');
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await popover.count()).toBe(0);
  });

  it.each([
    ['', 'This field cannot be empty.'],
    ['12ab', 'Value must be numeric.'],
  ])('refuses the code %j with "%s"', async (code, message) => {
    // The two codes fail in the form itself: the empty one for being empty, `12ab` for its
    // letters. The location must not change.
    await openLogin();
    await codeField().fill(code);
    await confirm();
    await session.page.getByText(message, { exact: true }).waitFor();
    expect(await locationOf(session.page)).toBe('/login');
  });

  it('shows the wrong-code toast for a code without account and stays with the code typed', async () => {
    await openLogin();
    // No account is created for this code, so it passes the form's numeric check and the refusal
    // comes from the lookup.
    await codeField().fill('990000111');
    await confirm();
    await toast(session.page, wrongCodeText).waitFor();
    await screenshot(session.page, 'login-wrong-code');
    expect(await locationOf(session.page)).toBe('/login');
    // The typed code stays in the field, so a student can correct one digit instead of typing it
    // all again.
    expect(await codeField().inputValue()).toBe('990000111');
  });

  it('signs a student in with his card code and lands on "/home" with no way back to the sign-in', async () => {
    const { page } = session;
    const code = newCardCode();
    await createStudent({ code, endSub: inDays(30) });
    await openLogin();
    await codeField().fill(code);
    await confirm();
    await waitForLocation(page, '/home');
    await page.goBack();
    // The sign-in page's entry was dropped: back leaves the app for the tab's blank first page.
    await page.waitForURL('about:blank');
  });

  it('refuses a second sign-in with the same card: the permission was used', async () => {
    const code = newCardCode();
    await createStudent({ code, endSub: inDays(30) });
    await openLogin();
    await codeField().fill(code);
    await confirm();
    await waitForLocation(session.page, '/home');

    // A second phone context shares no storage with the first, so the refusal cannot come from
    // anything the first browser kept.
    const other = await phoneContext(session.browser);
    const second = await other.newPage();
    await second.goto(appAddress('/login'));
    await finishTour(second);
    await second.getByRole('textbox', { name: 'الكود' }).fill(code);
    await second.getByRole('button', { name: 'تأكيد' }).click();
    await toast(second, usedCodeText).waitFor();
    // This context was opened by the test itself and not by the session helper, so the test closes
    // it too.
    await other.close();
  });

  it.each(['dark', 'light'] as const)('draws the sign-in page in the %s theme', async (mode) => {
    const { page } = session;
    await openLogin();
    await storeThemeMode(page, mode);
    // The theme is read when the app starts, so the stored mode shows only after a reload.
    await page.reload();
    await codeField().waitFor();
    const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // The browser reports a computed colour in `rgb()` form, whatever notation the style used.
    expect(background).toBe(mode === 'dark' ? 'rgb(18, 18, 18)' : 'rgb(255, 255, 255)');
    // An attribute comes back as it was written, so here the hex notation and its capital letters
    // must match.
    expect(await page.locator('header path').getAttribute('fill')).toBe(mode === 'dark' ? '#B39DDB' : '#4527A0');
    expect(await page.evaluate(() => getComputedStyle(document.body).direction)).toBe('rtl');
    // The picture waits for the fonts, or its text could be drawn in a fallback face.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, `login-${mode}`);
  });
});
