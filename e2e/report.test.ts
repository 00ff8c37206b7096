import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failureMessage } from '../client/src/core/failure-message';
import { NoInternetFailure } from '../client/src/core/failures';
import { DateTime, formatDate } from '../client/src/platform/time';
import { examItem, videoItem } from '../client/test/student-fixtures';
import { locationOf, screenshot, storeDeviceValue, storeThemeMode, waitForLocation } from './support/app';
import { addContent, asAdmin, mergeAsStudent, newCardCode } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent } from './support/student';

const year = 2;
const month = 2;

/** Content of the student's year with his own unique titles: three exams and three lectures, in that order. */
async function seedStudent() {
  const code = newCardCode();
  const exams = ['جبر', 'هندسة', 'تفاضل'].map((title) => `${title} ${code}`);
  const lectures = ['مقدمة', 'الباب الأول', 'الباب الثاني'].map((title) => `${title} ${code}`);
  // A month's document array lists its newest item first: the last one written is the first shown.
  await addContent('exams', year, month, exams.map((title) => examItem(title, year, month)).reverse());
  await addContent('videos', year, month, lectures.map((title) => videoItem(title, year, month)).reverse());
  return { code, exams, lectures };
}

const firstSent = DateTime.local(2025, 3, 9, 14, 5, 7, 250);
const laterSent = DateTime.local(2025, 4, 1, 9, 30, 0, 5, 120);

/** Opens the report from the home's drawer. */
async function openReport(page: Page) {
  const drawer = page.locator('.MuiDrawer-paper');
  // The drawer stays open in the home's page while another page is on top.
  if (!(await drawer.isVisible())) await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await drawer.getByRole('button', { name: 'التقارير' }).click();
  await waitForLocation(page, '/home/reports');
  await page.getByRole('heading', { name: 'التقارير' }).waitFor();
}

/** Back to a fresh start of the app on the home, with the drawer's tour already seen and the theme given. */
async function restartAt(page: Page, mode: 'light' | 'dark') {
  await storeDeviceValue(page, 'runOnce', 'drawerShowcase', true);
  await storeThemeMode(page, mode);
  await page.reload();
  // Charts drawn at once, so that the screenshots show them finished.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await waitForLocation(page, '/home');
  await page.getByRole('button', { name: 'Open navigation menu' }).waitFor();
}

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

/**
 * The body rows of the table headed by `firstHeader`, limited to the given titles (the year's
 * content is shared); a cell with an icon reads as the icon's colour.
 */
async function rowsOf(page: Page, firstHeader: string, titles: string[]) {
  const table = page.locator('table', { has: page.getByRole('columnheader', { name: firstHeader }) });
  const rows = await table.locator('tbody tr').evaluateAll((trs) =>
    trs.map((tr) =>
      [...tr.querySelectorAll('td')].map((td) => {
        const icon = td.querySelector('svg');
        return icon ? getComputedStyle(icon).color : (td.textContent ?? '');
      }),
    ),
  );
  return rows.filter(([title]) => titles.includes(title!));
}

/** The drawn line of a series, as the y coordinates of its path's points. */
async function lineHeights(page: Page, series: string) {
  const path = page.locator(`.MuiLineChart-line[data-series="${series}"]`);
  const d = (await path.getAttribute('d')) ?? '';
  return [...d.matchAll(/[ML]\s*[-\d.]+[ ,]([-\d.]+)/g)].map((match) => Number(match[1]));
}

describe('the report', () => {
  const session = useBrowserSession();

  it('shows the star total, the pie, the grades and their average, and the year in content order', async () => {
    const { page } = session;
    const { code, exams, lectures } = await seedStudent();
    const { uid } = await signInNewStudent(page, { code, year, months: [0, month] });
    await asAdmin('PUT', `/api/docs/rates/${code}`, {
      data: {
        // Stored later first: the chart plots by the date of the answer.
        b: {
          examTitle: exams[1],
          degree: 10,
          fullmark: 10,
          submitDate: { $time: laterSent.micros },
          examPassDuration: 59,
        },
        a: {
          examTitle: exams[0],
          degree: 7,
          fullmark: 10,
          submitDate: { $time: firstSent.micros },
          examPassDuration: 725,
        },
      },
    });
    await mergeAsStudent({ code, uid }, `stats/${code}`, { [`yt-${lectures[0]}`]: 60, [`yt-${lectures[1]}`]: 59 });

    await restartAt(page, 'light');
    await openReport(page);

    await page.getByText('17 star', { exact: true }).waitFor();
    for (const label of ['امتحانات مكتملة', 'امتحانات باقية']) await page.getByText(label, { exact: true }).waitFor();
    expect(await rowsOf(page, 'اسم المحاضرة', lectures)).toEqual([
      [lectures[0], green],
      [lectures[1], red],
      [lectures[2], red],
    ]);
    expect(await rowsOf(page, 'اسم الامتحان', exams)).toEqual([
      [exams[0], '7/10', formatDate(firstSent, 'yyyy-MM-dd HH:mm:ss.SSS[uuu]'), '0:12:05.000000'],
      [exams[1], '10/10', formatDate(laterSent, 'yyyy-MM-dd HH:mm:ss.SSS[uuu]'), '0:00:59.000000'],
      [exams[2], '-', '-', '-'],
    ]);

    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'report-light');
    // One line through 70 % then 100 %: the later grade higher on the plot.
    await page.locator('.MuiLineChart-line').first().waitFor();
    expect(await page.locator('.MuiLineChart-line').count()).toBe(1);
    const grades = await lineHeights(page, 'grades');
    expect(grades).toHaveLength(2);
    expect(grades[1]!).toBeLessThan(grades[0]!);

    await page.getByRole('button', { name: 'حساب المتوسط' }).click();
    await page.getByRole('button', { name: 'آخر 5 امتحانات' }).waitFor();
    // A flat line has no height, which the browser counts as not visible: wait for it to be drawn.
    await page.locator('.MuiLineChart-line[data-series="average"]').waitFor({ state: 'attached' });
    expect(await page.locator('.MuiLineChart-line').count()).toBe(1);
    const average = await lineHeights(page, 'average');
    expect(average).toHaveLength(2);
    expect(average[0]).toBeCloseTo(average[1]!);
    expect(average[0]!).toBeLessThan(grades[0]!);
    expect(average[0]!).toBeGreaterThan(grades[1]!);

    const link = page.getByText('الدرجات و الاجابات النموذجية للامتحانات', { exact: true });
    await link.scrollIntoViewIfNeeded();
    await screenshot(page, 'report-light-tables');
    await link.click();
    await page.waitForFunction(() => location.search === '?type=exams&isReport=true');
    expect(await locationOf(page)).toBe('/home/lessons?type=exams&isReport=true');
  });

  it('without any result, in the dark theme: the remaining slice only and no line in either view', async () => {
    const { page } = session;
    await seedStudent();
    await signInNewStudent(page, { year, months: [0, month] });
    await restartAt(page, 'dark');
    await openReport(page);
    await page.getByText('0 star', { exact: true }).waitFor();
    await page.locator('.MuiPieChart-arc').first().waitFor();
    expect(
      await page.locator('.MuiPieChart-arc').evaluateAll((arcs) => arcs.map((arc) => arc.getAttribute('fill'))),
    ).toEqual(['#939496']);
    expect(await page.locator('.MuiLineChart-line').count()).toBe(0);
    await page.waitForFunction(() => document.fonts.status === 'loaded');
    await screenshot(page, 'report-dark');
    await page.getByRole('button', { name: 'حساب المتوسط' }).click();
    await page.getByRole('button', { name: 'آخر 5 امتحانات' }).waitFor();
    expect(await page.locator('.MuiLineChart-line').count()).toBe(0);
    await page.getByRole('columnheader', { name: 'اسم الامتحان' }).scrollIntoViewIfNeeded();
    await screenshot(page, 'report-dark-tables');
  });

  it('offline: its message page', async () => {
    const { page, context } = session;
    await signInNewStudent(page, { year, months: [0, month] });
    await restartAt(page, 'light');
    // Once on line first, so that the page's code is loaded.
    await openReport(page);
    await page.getByText('0 star', { exact: true }).waitFor();
    await page.goBack();
    await waitForLocation(page, '/home');
    await context.setOffline(true);
    await openReport(page);
    const report = page.locator('[data-page-key="Reports"]');
    await report.getByText(failureMessage(new NoInternetFailure()), { exact: true }).waitFor();
    expect(await report.getByText(/ star$/).count()).toBe(0);
    await screenshot(page, 'report-offline');
  });
});
