import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { foundTiles, openAdminTask, openStudentSearch, signInAdmin } from './support/admin';
import { screenshot, topPage, waitForLocation } from './support/app';
import { createStudent, inDays, newCardCode, readDocument } from './support/backend';
import { useBrowserSession } from './support/session';

const year = 1;
const yearName = 'الصف الأول الثانوي';
const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

/** The total and the active count of the school year's line on the statistics page. */
async function yearCounts(page: Page): Promise<{ total: number; active: number }> {
  const line = await topPage(page).getByText(`${yearName} الإجمالي: `).textContent();
  const [, total, active, inactive] = /الإجمالي: (\d+), نشط: (\d+), غير نشط: (\d+)$/.exec(line ?? '') ?? [];
  expect(Number(total) - Number(active)).toBe(Number(inactive));
  return { total: Number(total), active: Number(active) };
}

/** Opens the statistics from the administrator's home, once they are shown. */
async function openStats(page: Page) {
  await openAdminTask(page, 'إدارة المستخدمين', '/admin/users');
  await topPage(page).getByText(`${yearName} الإجمالي: `).waitFor();
}

/** A student of the year with a unique name; answers his code and name. */
async function newStudent(endSub: Date) {
  const code = newCardCode();
  const name = `طالب البحث ${code}`;
  const uid = await createStudent({ code, name, year, endSub });
  return { code, name, uid };
}

describe('student search and statistics', () => {
  const session = useBrowserSession();

  it.each([
    ['light', inDays(30), green],
    ['dark', inDays(-1), red],
  ] as const)(
    'in the %s theme the counts grow with a new student, whom the search finds by name and opens',
    async (mode, endSub, mark) => {
      const { page } = session;
      await signInAdmin(page, mode);
      await openStats(page);
      const before = await yearCounts(page);
      await screenshot(page, `users-stats-${mode}`);

      const student = await newStudent(endSub);
      const active = endSub > new Date() ? 1 : 0;
      // The counts are read when the page opens: open it again. Other test files add students too.
      await page.goBack();
      await waitForLocation(page, '/admin');
      await openStats(page);
      const after = await yearCounts(page);
      expect(after.total).toBeGreaterThanOrEqual(before.total + 1);
      expect(after.active).toBeGreaterThanOrEqual(before.active + active);

      const bar = await openStudentSearch(page);
      // Key by key: every change searches, and only the last text's answer may stay on screen.
      await bar.pressSequentially(student.name);
      await expect.poll(() => foundTiles(page)).toEqual([[`${student.name}${student.code}`, mark]]);
      await page.keyboard.press('Enter');
      await screenshot(page, `user-search-${mode}`);

      await topPage(page).getByRole('button', { name: student.name }).click();
      await waitForLocation(page, `/admin/users/search/${student.code}`);
      expect(session.locations.at(-1)).toBe(`/admin/users/search/${student.code}`);
      expect(await readDocument(`users/${student.uid}`)).toMatchObject({
        code: student.code,
        name: student.name,
        year,
      });
    },
  );

  it('a name that contains the query but sorts before it is not found', async () => {
    const { page } = session;
    const code = newCardCode();
    const later = `تامر ${code}`;
    await createStudent({ code, name: later, year, endSub: inDays(30) });
    await createStudent({ code: newCardCode(), name: `أحمد تامر ${code}`, year, endSub: inDays(30) });
    await signInAdmin(page);
    await openStats(page);
    const bar = await openStudentSearch(page);
    await bar.fill(later);
    await expect.poll(() => foundTiles(page)).toEqual([[`${later}${code}`, green]]);

    await bar.fill(`${later}!`);
    await topPage(page).getByText('لا يوجد مستخدمين').waitFor();
  });
});
