/*
 * Opens the free trial as a visitor without an account and checks what the lecture and exam cards
 * of the three years lead to. The years are kept in different states: year 1 stays empty, year 2
 * gets lectures and year 3 gets an exam, so the tests need no clean backend. `openTrial` brings
 * the page up in a chosen theme, and `yearSection` then narrows the search to one year's cards.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { appAddress, locationOf, screenshot, storeThemeMode, topPage } from './support/app';
import { addContent, newCardCode } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { serveVideoHostFakes, youTubePlayer } from './support/video-hosts';

const headings = ['تجربة الصف الأول الثانوي', 'تجربة الصف الثاني الثانوي', 'تجربة الصف الثالث الثانوي'];
/**
 * The same string is the key of the faked page, the `url` of the exam record and the address
 * expected in the new tab, so the three must stay equal.
 */
const trialExamAddress = 'https://forms.test/free-trial-exam';

// No test file writes month "0" of year 1, so its cards have nothing to open. Year 2 gets three
// lectures, year 3 an exam, each time with titles of the run's own.
const tag = newCardCode();
/**
 * The id gets the 11 characters of a YouTube id: nine from the text, padding to ten, then the
 * index. A tag of `123456789` gives `trial1234`, `trial1234x` and, for the third lecture,
 * `trial1234x2`. The last digit keeps the three ids apart.
 */
const lectures = ['الأولى', 'الثانية', 'الأحدث'].map((name, at) => ({
  id: `trial${tag}`.slice(0, 9).padEnd(10, 'x') + String(at),
  title: `تجربة ${name} ${tag}`,
  description: `شرح ${name}`,
  requiredExamTitle: '',
  year: 2,
  month: 0,
}));

/** The trial as a visitor opens it by its address, in the theme `theme`. */
async function openTrial(page: Page, theme: 'light' | 'dark' = 'light') {
  await page.goto(appAddress('/login/freeTrial'));
  // The device store exists once the app has started; the theme is read at the next start.
  const title = page.getByRole('heading', { level: 1, name: 'تجربة مجانية' });
  await title.waitFor();
  await storeThemeMode(page, theme);
  await page.reload();
  await title.waitFor();
  await topPage(page).getByRole('heading', { level: 2 }).first().waitFor();
  expect(await locationOf(page)).toBe('/login/freeTrial');
}

/**
 * Years count from 1 and `headings` from 0, so year 3 is the region named by `headings[2]`.
 */
const yearSection = (page: Page, year: number) => topPage(page).getByRole('region', { name: headings[year - 1] });

describe('the free trial', () => {
  const session = useBrowserSession();

  beforeEach(async () => {
    // The fakes must be in place before a test opens a lecture or an exam, so the form's address
    // is answered with this small page.
    await serveVideoHostFakes(session.context, new URL(appAddress('/')).origin, {
      [trialExamAddress]: '<!doctype html><title>exam</title><p>exam form</p>',
    });
  });

  it('shows each year with its two cards to a visitor, at a launch at its address', async () => {
    const { page } = session;
    await openTrial(page);
    expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe('تجربة مجانية');
    expect(await topPage(page).getByRole('heading', { level: 2 }).allTextContents()).toEqual(headings);
    for (const year of [1, 2, 3]) {
      expect(await yearSection(page, year).getByRole('button').allTextContents()).toEqual(['محاضرة', 'امتحان']);
    }
  });

  it('says that a year without a lecture has none yet', async () => {
    const { page } = session;
    await openTrial(page);
    await yearSection(page, 1).getByRole('button', { name: 'محاضرة' }).click();
    await toast(page, 'غير متاح حاليا').waitFor();
    expect(await locationOf(page)).toBe('/login/freeTrial');
  });

  it('opens the lecture of the year that the administrator added last', async () => {
    const { page } = session;
    // Added one after another, because the test depends on the order: the last lecture of the
    // array has to be the newest.
    for (const lecture of lectures) await addContent('videos', 2, 0, [lecture]);
    const newest = lectures.at(-1)!;
    await openTrial(page);
    await yearSection(page, 2).getByRole('button', { name: 'محاضرة' }).click();
    await page.getByRole('heading', { level: 1, name: newest.title }).waitFor();
    expect(await locationOf(page)).toBe('/login/freeTrial/lecture');
    await youTubePlayer(page);
    // The escaped question mark demands that the id ends there, so a longer id that merely starts
    // the same does not match.
    expect(await page.locator('iframe').first().getAttribute('src')).toMatch(
      new RegExp(`^https://www\\.youtube\\.com/embed/${newest.id}\\?`),
    );
  });

  it("opens the year's exam in a new tab", async () => {
    const { page } = session;
    await addContent('exams', 3, 0, [
      {
        title: `امتحان تجربة ${tag}`,
        url: trialExamAddress,
        modelAnswerUrl: '',
        examDuration: 30,
        entries: 1,
        year: 3,
        month: 0,
      },
    ]);
    await openTrial(page);
    // Waiting for the tab starts together with the click; if it began afterwards, the tab could
    // already have opened and the event would be missed.
    const [tab] = await Promise.all([
      session.context.waitForEvent('page'),
      yearSection(page, 3).getByRole('button', { name: 'امتحان' }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toBe(trialExamAddress);
    // The trial itself must stay where it was in the first tab.
    expect(await locationOf(page)).toBe('/login/freeTrial');
  });

  it.each(['light', 'dark'] as const)('looks as it should (%s)', async (theme) => {
    const { page } = session;
    await openTrial(page, theme);
    await screenshot(page, `free-trial-${theme}`);
  });
});
