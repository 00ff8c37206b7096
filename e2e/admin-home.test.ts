/*
 * Drives the administrator's home in a browser: first its list of tasks, then its theme switch.
 * The first test compares the button texts with the `tasks` table, then walks the table, opening a
 * page and going back before the next. The second runs once per starting theme and compares
 * computed colours with the `colours` table before the switch, after it, and on the notices page.
 * Both tables hold expected values, so a change to a title, the order, a route or the palette has
 * to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { signInAdmin } from './support/admin';
import { locationOf, screenshot, waitForLocation } from './support/app';
import { useBrowserSession } from './support/session';

/**
 * The order counts: the titles are compared with the page as one list, so a moved or added entry
 * must match the buttons.
 */
const tasks = [
  ['إضافة مستخدم', '/admin/addUser'],
  ['تجديد إشتراك', '/admin/renewUser'],
  ['إدارة المستخدمين', '/admin/users'],
  ['إضافة فيديو', '/admin/video'],
  ['إدارة الفيديوهات', '/admin/videoManagement'],
  ['إضافة امتحان', '/admin/exam'],
  ['إدارة الامتحانات', '/admin/examManagement'],
  ['إضافة ملحق', '/admin/image'],
  ['إدارة الملحقات', '/admin/imageManagement'],
  ['إضافة مذكرة', '/admin/book'],
  ['إدارة المذكرات', '/admin/bookManagement'],
  ['إضافة تنبيه', '/admin/notices'],
  ['إرسال إشعار', '/admin/notification'],
] as const;

/**
 * Written in the form `getComputedStyle` returns, spaces included, because the colours are
 * compared as plain text.
 */
const colours = {
  light: { primary: 'rgb(69, 39, 160)', background: 'rgb(255, 255, 255)', appBar: 'rgb(0, 176, 255)' },
  dark: { primary: 'rgb(179, 157, 219)', background: 'rgb(18, 18, 18)', appBar: 'rgb(64, 196, 255)' },
} as const;

describe('administrator home', () => {
  const session = useBrowserSession();

  it('shows the thirteen tasks in order, then the theme switch, each task reaching its page', async () => {
    const { page } = session;
    await signInAdmin(page);
    const titles = await page.locator('main').getByRole('button').allTextContents();
    expect(titles).toEqual([...tasks.map(([title]) => title), 'تغيير الثيم']);
    for (const [title, path] of tasks) {
      await page.getByRole('button', { name: title, exact: true }).click();
      await waitForLocation(page, path);
      expect(await locationOf(page)).toBe(path);
      // The next title's button is on the home, so the loop has to be back on "/admin" before it
      // clicks again.
      await page.goBack();
      await waitForLocation(page, '/admin');
    }
  });

  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('in the %s theme, the switch turns every page %s', async (from, to) => {
    const { page } = session;
    await signInAdmin(page, from);
    // Until the fonts have loaded, a screenshot could show the text in a fallback font.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    const fill = (title: string) =>
      page
        .getByRole('button', { name: title, exact: true })
        .evaluate((button) => getComputedStyle(button).backgroundColor);
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect([await fill('إضافة مستخدم'), await background()]).toEqual([colours[from].primary, colours[from].background]);
    await screenshot(page, `admin-home-${from}`);

    await page.getByRole('button', { name: 'تغيير الثيم' }).click();
    // The colours change over the switch's short animation.
    await expect.poll(background).toBe(colours[to].background);
    // This reads the switch's own button, where the check before the click read a task's button:
    // both are filled with the theme's primary colour.
    await expect.poll(() => fill('تغيير الثيم')).toBe(colours[to].primary);
    await page.getByRole('button', { name: 'إضافة تنبيه', exact: true }).click();
    await waitForLocation(page, '/admin/notices');
    const appBar = page.locator('header');
    await appBar.waitFor();
    await expect.poll(() => appBar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe(colours[to].appBar);
  });
});
