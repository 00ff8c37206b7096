/*
 * Drives a browser as a year 3 student through the month list, the videos of month 2 and the exam
 * that blocks one of them. Each test first seeds an exam and two videos, then signs in a student
 * with months 0 and 2 opened and goes in through the drawer. Two addresses serve as the fixed
 * points: the months list and month 2's videos, which the tests compare with query included. The
 * gate is tested from both sides, once with no result stored for the exam and once with a result
 * written before the sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { locationOf, screenshot, storeThemeMode, topPage, waitForLocation } from './support/app';
import { addContent, asAdmin, newCardCode } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';

/**
 * In display order, and compared as a whole list, so an added, missing or moved row fails the
 * test. Here the position equals the month number: index 0 is the free trial and index 2 is 'الشهر
 * الثاني', the two months the students here have opened.
 */
const monthTitles = [
  'تجربة مجانية',
  'الشهر الأول',
  'الشهر الثاني',
  'الشهر الثالث',
  'الشهر الرابع',
  'الشهر الخامس',
  'الشهر السادس',
  'الشهر السابع',
  'الشهر الثامن',
  'الشهر التاسع',
  'الشهر العاشر',
  'مراجعة نهائية 1',
];

const videosMonths = '/home/lessons?type=videos&isReport=false';
const videosOfMonth2 = '/home/lessons/2?type=videos&isReport=false';

/** Videos and exams of month 2 of year 3 with titles unique to the test: one video free, one behind the exam. */
async function seedMonth2() {
  const tag = newCardCode();
  // The title is also the link between the documents: the gated video names its exam by this exact
  // string, and a stored result repeats it.
  const exam = `امتحان الباب ${tag}`;
  const videos = { free: `مقدمة ${tag}`, gated: `الدرس الأول ${tag}` };
  await addContent('exams', 3, 2, [
    { title: exam, url: 'https://forms.test/x', modelAnswerUrl: '', examDuration: 0, entries: 0, year: 3, month: 2 },
  ]);
  await addContent('videos', 3, 2, [
    { id: 'yt-a', title: videos.gated, description: 'بعد الامتحان', requiredExamTitle: exam, year: 3, month: 2 },
    { id: 'yt-b', title: videos.free, description: 'بدون امتحان', requiredExamTitle: '', year: 3, month: 2 },
  ]);
  return { exam, videos };
}

/** Signs a student of year 3 with the months 0 and 2 in, and opens the lectures' months from the drawer. */
async function openVideoMonths(page: Page, code = newCardCode()): Promise<void> {
  await signInNewStudent(page, { code, year: 3, months: [0, 2] });
  await tapDrawerEntry(page, 'المحاضرات');
  await waitForLocation(page, '/home/lessons');
  // The last title in the list; once it shows, the rows can be read without a further wait.
  await page.getByRole('button', { name: 'مراجعة نهائية 1' }).waitFor();
}

const rowTitle = (page: Page, title: string) => topPage(page).getByText(title, { exact: true });

describe('the month lists', () => {
  const session = useBrowserSession();

  it("list the months of the year from the drawer, open only the opened ones, and show a month's videos", async () => {
    const { page } = session;
    const { videos } = await seedMonth2();
    await openVideoMonths(page);
    expect(await locationOf(page)).toBe(videosMonths);
    await page.getByRole('heading', { name: 'المحاضرات', exact: true }).waitFor();
    const rows = topPage(page).getByRole('button');
    // Reading all texts does not wait for rows to appear, so this relies on the waits done before
    // it.
    expect(await rows.allTextContents()).toEqual(monthTitles);
    // Rows marked aria-disabled map to an empty array and drop out, leaving the titles of the
    // opened months in list order.
    const enabled = await rows.evaluateAll((buttons) =>
      buttons.flatMap((button) => (button.getAttribute('aria-disabled') === 'true' ? [] : [button.textContent])),
    );
    expect(enabled).toEqual(['تجربة مجانية', 'الشهر الثاني']);

    // A forced click skips Playwright's readiness checks, which could otherwise hold it back on a
    // disabled button. The address must then be unchanged.
    await page.getByRole('button', { name: 'الشهر الأول' }).click({ force: true });
    expect(await locationOf(page)).toBe(videosMonths);

    await page.getByRole('button', { name: 'الشهر الثاني' }).click();
    await rowTitle(page, videos.free).waitFor();
    expect(await locationOf(page)).toBe(videosOfMonth2);
    await page.getByRole('heading', { name: 'الشهر الثاني', exact: true }).waitFor();
    await rowTitle(page, videos.gated).waitFor();
  });

  it("send a video whose exam is not solved to the same month's exams, and back shows the videos again", async () => {
    const { page } = session;
    const { exam, videos } = await seedMonth2();
    await openVideoMonths(page);
    await page.getByRole('button', { name: 'الشهر الثاني' }).click();
    await rowTitle(page, videos.gated).click();

    await toast(page, `برجاء حل  "${exam}" أولا في قائمة الامتحانات.`).waitFor();
    // Videos and exams of a month share the path '/home/lessons/2', so only the query shows that
    // the move has happened.
    await page.waitForFunction(() => location.search === '?type=exams&isReport=false');
    expect(await locationOf(page)).toBe('/home/lessons/2?type=exams&isReport=false');
    await rowTitle(page, exam).waitFor();

    await page.goBack();
    await rowTitle(page, videos.gated).waitFor();
    expect(await locationOf(page)).toBe(videosOfMonth2);
  });

  it('open a video whose exam has a stored result', async () => {
    const { page } = session;
    const { exam, videos } = await seedMonth2();
    const code = newCardCode();
    // Stored under the student's code, so the same code has to be passed on to the sign-in below.
    // The entry carries the exam's title, which is what the gated video requires.
    await asAdmin('PUT', `/api/docs/rates/${code}`, {
      data: {
        [exam]: {
          examTitle: exam,
          degree: 7,
          fullmark: 10,
          submitDate: { $time: Date.now() * 1000 },
          examPassDuration: 300,
        },
      },
    });
    await openVideoMonths(page, code);
    await page.getByRole('button', { name: 'الشهر الثاني' }).click();
    await rowTitle(page, videos.gated).click();
    await waitForLocation(page, '/home/lessons/2/video');
    expect(await locationOf(page)).toBe('/home/lessons/2/video?type=videos&isReport=false');
  });

  it.each(['light', 'dark'] as const)('are drawn in the %s theme', async (theme) => {
    const { page } = session;
    const { videos } = await seedMonth2();
    await signInNewStudent(page, { year: 3, months: [0, 2] });
    // The theme is stored between the sign-in and the drawer, with a reload so that the app starts
    // with it; this is why openVideoMonths, which does both steps in one go, is not used here.
    await storeThemeMode(page, theme);
    await page.reload();
    await waitForLocation(page, '/home');
    await tapDrawerEntry(page, 'المحاضرات');
    await page.getByRole('button', { name: 'مراجعة نهائية 1' }).waitFor();
    await screenshot(page, `month-lists-months-${theme}`);
    await page.getByRole('button', { name: 'الشهر الثاني' }).click();
    await rowTitle(page, videos.free).waitFor();
    await screenshot(page, `month-lists-videos-${theme}`);
  });
});
