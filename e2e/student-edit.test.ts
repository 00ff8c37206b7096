import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { examItem, videoItem } from '../client/test/student-fixtures';
import { formField, foundTiles, openAdminTask, openStudentSearch, signInAdmin } from './support/admin';
import { localMidnight, screenshot, topPage, waitForLocation } from './support/app';
import {
  addContent,
  asAdmin,
  createStudent,
  inDays,
  mergeAsStudent,
  newCardCode,
  readDocument,
} from './support/backend';
import { toast, useBrowserSession } from './support/session';

const year = 2;
const month = 2;
const green = 'rgb(76, 175, 80)';

/**
 * A student of the year with a unique name and no governorate, one lecture of his year he left at
 * 42 seconds and one exam he answered 6 of 10 in.
 */
async function seedStudent() {
  const code = newCardCode();
  const name = `طالب التعديل ${code}`;
  const lecture = `محاضرة التعديل ${code}`;
  const exam = `امتحان التعديل ${code}`;
  const uid = await createStudent({ code, name, year, months: [0, month], address: 'شارع النيل', endSub: inDays(30) });
  await addContent('videos', year, month, [videoItem(lecture, year, month)]);
  await addContent('exams', year, month, [examItem(exam, year, month)]);
  await mergeAsStudent({ code, uid }, `stats/${code}`, { [`yt-${lecture}`]: 42 });
  await asAdmin('PUT', `/api/docs/rates/${code}`, {
    data: {
      a: { examTitle: exam, degree: 6, fullmark: 10, submitDate: { $time: Date.now() * 1000 }, examPassDuration: 90 },
    },
  });
  return { code, name, uid, lecture, exam };
}

/** The texts of the edit form's fields and dropdowns, by label. */
async function formValues(page: Page) {
  const texts = ['الكود', 'الاسم', 'رقم الهاتف', 'رقم هاتف ولي الأمر', 'العنوان', 'تاريخ انتهاء الإشتراك'];
  const values: Record<string, string | null> = {};
  for (const label of texts) values[label] = await formField(page, label).inputValue();
  for (const label of ['المحافظة', 'العام الدراسي'])
    values[label] = await topPage(page).getByRole('combobox', { name: label }).textContent();
  return values;
}

/** Opens the found student's tile; resolves once his form shows. */
async function openTile(page: Page, name: string, code: string) {
  await topPage(page).getByRole('button', { name }).click();
  await waitForLocation(page, `/admin/users/search/${code}`);
  await topPage(page).getByRole('button', { name: 'مسح الحساب' }).waitFor();
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes on screen share any point. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolled to the end of the form: the titles of the buttons under it that the floating button covers. */
async function buttonsUnderFab(page: Page): Promise<string[]> {
  const last = topPage(page).getByRole('button', { name: 'مسح الحساب' });
  // The page's scroller as far down as it goes.
  await last.evaluate((button) => {
    let scroller: Element | null = button.parentElement;
    while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
    (scroller ?? document.scrollingElement!).scrollTop = Number.MAX_SAFE_INTEGER;
  });
  const fab = (await topPage(page).getByRole('button', { name: 'submit' }).boundingBox())!;
  const covered: string[] = [];
  for (const title of ['رؤية التقرير', 'مسح الحساب']) {
    const button = (await topPage(page).getByRole('button', { name: title }).boundingBox())!;
    if (overlap(fab, button)) covered.push(title);
  }
  return covered;
}

describe('editing a found student', () => {
  const session = useBrowserSession();

  it.each(['light', 'dark'] as const)(
    'in the %s theme: edit and save, the search shows the stored name, his report, then delete',
    async (mode) => {
      const { page } = session;
      const student = await seedStudent();
      await signInAdmin(page, mode);
      await openAdminTask(page, 'إدارة المستخدمين', '/admin/users');
      const bar = await openStudentSearch(page);
      await bar.fill(student.name);
      await expect.poll(() => foundTiles(page)).toEqual([[`${student.name}${student.code}`, green]]);

      await openTile(page, student.name, student.code);
      const stored = await readDocument(`users/${student.uid}`);
      // The stored end as a day of the browser's calendar.
      const day = await page.evaluate(
        (micros) => new Date(micros / 1000).toLocaleDateString('en-CA'),
        (stored!.endSub as { $time: number }).$time,
      );
      const shown = await formValues(page);
      expect(shown).toEqual({
        الكود: student.code,
        الاسم: student.name,
        'رقم الهاتف': stored!.phone,
        'رقم هاتف ولي الأمر': stored!.parentPhone,
        العنوان: 'شارع النيل',
        'تاريخ انتهاء الإشتراك': day,
        // No governorate stored: the form offers the default one.
        المحافظة: 'المنيا',
        'العام الدراسي': 'الصف الثاني الثانوي',
      });
      await screenshot(page, `student-edit-${mode}`);
      expect(await buttonsUnderFab(page)).toEqual([]);
      await screenshot(page, `student-edit-buttons-${mode}`);

      const renamed = `${student.name} المعدل`;
      await formField(page, 'الاسم').fill(renamed);
      await topPage(page).getByRole('button', { name: 'submit' }).click();
      await toast(page, 'تمت العملية بنجاح').waitFor();
      await waitForLocation(page, '/admin/users/search');
      expect(await readDocument(`users/${student.uid}`)).toEqual({
        ...stored,
        name: renamed,
        governorate: 'المنيا',
        endSub: { $time: await localMidnight(page, day) },
      });
      // The search ran again for the same text: the tile shows the stored name.
      await expect.poll(() => foundTiles(page)).toEqual([[`${renamed}${student.code}`, green]]);

      await openTile(page, renamed, student.code);
      expect(await formValues(page)).toEqual({ ...shown, الاسم: renamed });

      await topPage(page).getByRole('button', { name: 'رؤية التقرير' }).click();
      await waitForLocation(page, `/admin/users/search/${student.code}/reports`);
      await page.getByText('6 star', { exact: true }).waitFor();
      // The administrator sees where the lecture was left, not a watch mark.
      const lectureRow = page.getByRole('row', { name: student.lecture });
      expect(await lectureRow.getByRole('cell').allTextContents()).toEqual([student.lecture, '0:00:42.000000']);
      const examRow = page.getByRole('row', { name: student.exam });
      expect((await examRow.getByRole('cell').allTextContents()).slice(0, 2)).toEqual([student.exam, '6/10']);
      await page.waitForFunction(() => document.fonts.status === 'loaded');
      // The save's toast gone, so that it covers nothing.
      await toast(page, 'تمت العملية بنجاح').waitFor({ state: 'detached' });
      await screenshot(page, `student-edit-report-${mode}`);
      await lectureRow.scrollIntoViewIfNeeded();
      await screenshot(page, `student-edit-report-tables-${mode}`);

      await page.goBack();
      await waitForLocation(page, `/admin/users/search/${student.code}`);
      await topPage(page).getByRole('button', { name: 'مسح الحساب' }).click();
      await toast(page, 'تمت العملية بنجاح').waitFor();
      await waitForLocation(page, '/admin/users/search');
      expect(await readDocument(`users/${student.uid}`)).toBeUndefined();
      await topPage(page).getByText('لا يوجد مستخدمين', { exact: true }).waitFor();
      expect(await bar.inputValue()).toBe(student.name);
    },
  );
});
