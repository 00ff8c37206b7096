/*
 * Checks the student's home page: greeting, notices, contact buttons, and the drawer with its
 * tour, entries and opening swipe. The tests sign a new student in with `openHome`, whose drawer
 * therefore plays its tour at the first opening. A test that goes on to use the drawer has to play
 * the tour through first, because it lies over the entries. `drawerRows` supplies the expected
 * texts and targets for both the tour and the navigation.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { contactLinks } from '../client/src/core/contact-links';
import { locationOf, screenshot, storeThemeMode, waitForLocation } from './support/app';
import { addNotices, appSettings, newCardCode } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent } from './support/student';

/**
 * Each entry holds the row's title, its text in the tour and the location it leads to. The order
 * matters, because the tour is checked against it stop by stop.
 */
const drawerRows: readonly [string, string, string][] = [
  ['المحاضرات', 'من هنا تقدر تشوف المحاضرات و تتابع الشرح و الحل 📹', '/home/lessons?type=videos&isReport=false'],
  ['الامتحانات', 'تابع نفسك أول بأول و قيم نفسك مع الامتحانات ✏️', '/home/lessons?type=exams&isReport=false'],
  ['الملحقات', 'المخططات والقوانين هتلاقيها موجودة دايما 📄', '/home/lessons?type=images&isReport=false'],
  [
    'المذكرات',
    'كل المذكرات و الكتب اللي هتستخدمها متاح توصلها في أي وقت 📖',
    '/home/lessons?type=books&isReport=false',
  ],
  ['التقارير', 'تقدر تشوف مستواك و تحسن من نفسك دايما 📈', '/home/reports'],
  ['تفاصيل الحساب', 'اعرف تفاصيل اشتراكك بكل التفاصيل من هنا', '/home/details'],
  ['شاركنا رأيك', 'شاركنا رأيك و أخبرنا باقتراحاتك ❤️', '/home/feedback'],
];
const themeSwitchTip = 'غير المود حسب راحتك dark أو light 🌇🌃';

const drawer = (page: Page) => page.locator('.MuiDrawer-paper');
const popover = (page: Page) => page.locator('.driver-popover');

/** Signs a new student of year 3 in and waits for his home page (its menu button). */
async function openHome(page: Page, name = 'حسام الدين'): Promise<string> {
  const { code } = await signInNewStudent(page, { name, year: 3, months: [0, 2] });
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
  return code;
}

/** Opens the drawer with the menu button and waits until it has slid fully in. */
async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.waitForFunction(() => {
    // The drawer is moved by a transform while it slides, so `none` means it has arrived. The null
    // check covers the time before it is in the page.
    const paper = document.querySelector('.MuiDrawer-paper');
    return paper !== null && getComputedStyle(paper).transform === 'none';
  });
}

/** Closes the drawer with a tap on the dimmed page beside it. */
async function closeDrawer(page: Page): Promise<void> {
  // The drawer comes in from the right on this right-to-left page, so a point 20 px from the left
  // edge lies on the dimmed part.
  await page.mouse.click(20, 400);
  await drawer(page).waitFor({ state: 'hidden' });
}

/** Two drawn frames: long enough for a tour that was going to start after the drawer opened. */
const twoFrames = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));

async function playDrawerTour(page: Page): Promise<void> {
  // Seven row tips and the theme switch make the eight stops, at indexes 0 to 7.
  const tips = [...drawerRows.map(([, tip]) => tip), themeSwitchTip];
  for (const [at, tip] of tips.entries()) {
    // Each tip has to appear before its button is pressed, so a stop that is missing or out of
    // order ends in a timeout.
    await popover(page).getByText(tip, { exact: true }).waitFor();
    // The button reads differently at the last stop, index 7, where it ends the tour instead of
    // going on.
    await popover(page)
      .getByRole('button', { name: at === tips.length - 1 ? 'تم' : 'التالي' })
      .click();
  }
  await popover(page).waitFor({ state: 'detached' });
}

describe('the student home', () => {
  const session = useBrowserSession();

  it("greets the student by his first name and shows his year's notices and the contact buttons", async () => {
    const { page } = session;
    // Card codes make the two texts unique, as other tests may add notices for year 3 as well.
    const notices = [`حصة المراجعة ${newCardCode()}`, `امتحان الشهر ${newCardCode()}`];
    await addNotices(3, notices);
    await openHome(page);
    expect(await locationOf(page)).toBe('/home');
    // The account's name is `حسام الدين`, and the greeting uses just its first word.
    await page.getByText('أهلا بك يا حسام', { exact: true }).waitFor();
    await page.getByText('Velmora is your Way to Success', { exact: true }).waitFor();
    const shown = await page.locator('main li').allTextContents();
    // Notices from elsewhere are filtered out first; what remains must be these two, in the order
    // they were added.
    expect(shown.filter((text) => notices.includes(text))).toEqual(notices);
    for (const heading of ['التنبيهات', 'تواصل معنا']) await page.getByRole('heading', { name: heading }).waitFor();
    const contactButtons = page.locator('main').getByRole('button', { name: /^(tel|whatsapp):/ });
    // The label of a contact button is its link's address, so comparing the labels checks both the
    // targets and their order.
    expect(await contactButtons.evaluateAll((buttons) => buttons.map((button) => button.ariaLabel))).toEqual(
      contactLinks(appSettings).map((link) => link.url),
    );
    // Without this wait the picture could be taken in a fallback font.
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    // No theme has been stored yet, so this picture shows the app's default, the dark one.
    await screenshot(page, 'home-dark');
    await storeThemeMode(page, 'light');
    await page.reload();
    await page.getByText('أهلا بك يا حسام', { exact: true }).waitFor();
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'home-light');
  });

  it("shows the drawer's tour the first time it opens, its eight stops in order, and never again", async () => {
    const { page } = session;
    const code = await openHome(page);
    await openDrawer(page);
    await playDrawerTour(page);
    await drawer(page).getByText(`كود الطالب : ${code}`, { exact: true }).waitFor();
    await screenshot(page, 'home-drawer');
    await closeDrawer(page);
    await openDrawer(page);
    // An absent tour cannot be waited for, so the test gives it two frames to appear before
    // counting.
    await twoFrames(page);
    expect(await popover(page).count()).toBe(0);
    // The reload starts the app again, which shows that the played tour is remembered beyond the
    // running page.
    await page.reload();
    await waitForLocation(page, '/home');
    await openDrawer(page);
    await twoFrames(page);
    expect(await popover(page).count()).toBe(0);
  });

  it('leads each drawer entry to its own location', async () => {
    const { page } = session;
    await openHome(page);
    for (const [at, [title, , target]] of drawerRows.entries()) {
      await openDrawer(page);
      // The tour belongs to the first opening alone; waiting for it in a later round would time
      // out.
      if (at === 0) await playDrawerTour(page);
      await drawer(page).getByRole('button', { name: title }).click();
      // Path and query are compared together, because the first four targets differ only in
      // `type`.
      await page.waitForFunction((expected) => window.location.pathname + window.location.search === expected, target);
      expect(await locationOf(page)).toBe(target);
      await page.goBack();
      await waitForLocation(page, '/home');
      // Whether the drawer is still open here depends on the page that was on top; start each entry closed.
      if (await drawer(page).isVisible()) await closeDrawer(page);
    }
  });

  it('opens the drawer by a swipe that starts in the strip at the start edge only', async () => {
    const { page, context } = session;
    await openHome(page);
    // Playwright's own touchscreen can only tap, so the swipe is sent as raw touch events over a
    // DevTools session, which needs Chromium.
    const touch = await context.newCDPSession(page);
    // The finger moves in ten equal steps, as one jump would hardly count as a drag. From 385 to
    // 60 a step is -32.5 px: first 352.5, at last 60.
    const swipe = async (fromX: number, toX: number) => {
      const y = 500;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
      for (let step = 1; step <= 10; step++) {
        const x = fromX + ((toX - fromX) * step) / 10;
        await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      // The protocol wants an empty list of points when the finger is lifted.
      await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    };
    // 390 wide: the right edge is the start of a right-to-left page.
    await swipe(300, 60);
    await twoFrames(page);
    expect(await drawer(page).isVisible()).toBe(false);
    // Starting at 385 is 5 px from the right edge and opens the drawer; 300 was 90 px away and did
    // not.
    await swipe(385, 60);
    // This student has not seen the tour, so its first tip shows that the drawer opened.
    await popover(page).getByText(drawerRows[0]![1], { exact: true }).waitFor();
    expect(await drawer(page).isVisible()).toBe(true);
  });
});
