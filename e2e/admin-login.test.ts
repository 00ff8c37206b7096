/*
 * Tests the administrator's sign-in form from the outside: empty input, refused credentials, a
 * successful sign-in and the look in both themes. The small helpers find the fields through
 * `session.page` at the moment they are called, and `signIn` loads the page, fills both fields and
 * confirms. It does not wait for an outcome, so each test waits for its own sign of one, a
 * message, a toast or a new location, before it checks anything else.
 */
import { describe, expect, inject, it } from 'vitest';
import { appAddress, locationOf, screenshot, storeThemeMode, waitForLocation } from './support/app';
import { appSettings } from './support/backend';
import { toast, useBrowserSession } from './support/session';

const wrongPasswordText = 'كلمة المرور غير صحيحة برجاء التأكد منها ثم المحاولة مرة أخرى .';
const wrongEmailText = 'البريد الالكتروني غير صحيح برجاء التأكد منه ثم المحاولة مرة أخرى .';

describe('administrator sign-in', () => {
  const session = useBrowserSession();
  const nameField = () => session.page.getByRole('textbox', { name: 'الايميل' });
  const passwordField = () => session.page.getByLabel('كلمة المرور');
  const confirm = () => session.page.getByRole('button', { name: 'تأكيد' }).click();

  // Loads the page first, so each attempt starts from a fresh form whatever the test did before.
  async function signIn(name: string, password: string) {
    await session.page.goto(appAddress('/login/adminLogin'));
    await nameField().fill(name);
    await passwordField().fill(password);
    await confirm();
  }

  // A name of three spaces counts as empty: it gets the same message as '' even though a password
  // is given. `%j` prints the values as JSON, which keeps empty and blank strings visible in the
  // test names.
  it.each([
    ['', '', ['الرجاء إدخال ايميل صحيح !', 'الرجاء إدخال كلمة مرور صحيحة !']],
    ['admin', '', ['الرجاء إدخال كلمة مرور صحيحة !']],
    ['   ', 'x', ['الرجاء إدخال ايميل صحيح !']],
  ])('refuses name %j and password %j with their messages', async (name, password, messages) => {
    await signIn(name, password);
    for (const message of messages) await session.page.getByText(message, { exact: true }).waitFor();
    // Read after the messages have appeared, so the form has already answered by the time the
    // location is checked.
    expect(await locationOf(session.page)).toBe('/login/adminLogin');
  });

  // The credentials are functions, so `inject` is called when a case runs and not while this table
  // is built. The second case pairs the right password with name@domain, and the form is expected
  // to blame the name, not the password.
  it.each([
    ['a wrong password', () => [inject('adminName'), 'not-the-password'] as const, wrongPasswordText],
    [
      'the whole address instead of the name',
      () => [`${inject('adminName')}@${appSettings.loginDomain}`, inject('adminPassword')] as const,
      wrongEmailText,
    ],
  ] as const)('shows the toast for %s and stays', async (_, credentials, text) => {
    const [name, password] = credentials();
    await signIn(name, password);
    await toast(session.page, text).waitFor();
    expect(await locationOf(session.page)).toBe('/login/adminLogin');
  });

  it('signs the administrator in at "/login/adminLogin" and lands on "/admin" with no way back', async () => {
    const { page } = session;
    await signIn(inject('adminName'), inject('adminPassword'));
    // Going back before this location is reached would start from the sign-in page and prove
    // nothing about the history.
    await waitForLocation(page, '/admin');
    await page.goBack();
    // The sign-in page was replaced: back leaves the app for the tab's blank first page.
    await page.waitForURL('about:blank');
  });

  it.each([
    ['dark', 'rgb(179, 157, 219)', 'rgb(18, 18, 18)'],
    ['light', 'rgb(69, 39, 160)', 'rgb(255, 255, 255)'],
  ] as const)('draws the page in the %s theme', async (mode, primary, background) => {
    const { page } = session;
    await page.goto(appAddress('/login/adminLogin'));
    await nameField().waitFor();
    // The mode is stored after a first load of the app and before the reload, so that the page
    // starts again with it in place.
    await storeThemeMode(page, mode);
    await page.reload();
    await nameField().waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const confirmButton = page.getByRole('button', { name: 'تأكيد' });
    expect(await confirmButton.evaluate((button) => getComputedStyle(button).backgroundColor)).toBe(primary);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(background);
    await screenshot(page, `admin-login-${mode}`);
  });
});
