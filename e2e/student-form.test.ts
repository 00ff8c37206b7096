/*
 * Runs the administrator's forms for adding a student and for renewing one by code, then compares
 * the stored documents with what was entered. Both tests wait for the success toast before reading
 * the backend, since the save must have finished by then. The day read back from the date field
 * serves as the expected value for the stored end and for the field after saving. The first test
 * also carries the copied code into a separate browser context to show that the new student can
 * sign in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formField, openAdminTask, pickItem, signInAdmin } from './support/admin';
import { localMidnight, screenshot, topPage, waitForLocation } from './support/app';
import { createStudent, inDays, newCardCode, readDocument, studentRecordsOfCode } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { signInWithCode } from './support/student';

/** Opens the calendar and taps the 20th of the month it opens at; answers the field's text. */
async function chooseDay(page: Page, shot?: string): Promise<string> {
  await formField(page, 'تاريخ انتهاء الإشتراك').click();
  const calendar = page.getByRole('dialog', { name: 'تاريخ انتهاء الإشتراك' });
  await calendar.waitFor();
  if (shot) await screenshot(page, shot);
  // The 20th of the month shown; the calendar opens at tomorrow's month, so one month on when the 20th is past.
  const twentieth = calendar.getByRole('gridcell', { name: /٢٠|20/ }).and(calendar.locator(':not([disabled])'));
  // `count()` does not wait, so the calendar must be visible by now. Opened on the 25th, this
  // month's 20th is disabled, the count is 0 and the calendar moves on one month; opened on 31
  // January, it already shows February and stays there. The locator is resolved anew at each use,
  // so the click below finds the cell of the month then shown.
  if ((await twentieth.count()) === 0) await calendar.getByRole('button', { name: /next month|الشهر التالي/i }).click();
  await twentieth.first().click();
  await calendar.waitFor({ state: 'detached' });
  return formField(page, 'تاريخ انتهاء الإشتراك').inputValue();
}

/**
 * Ticks boxes by their zero-based position, in the order given, and resolves once the sheet is
 * gone. The positions are also the month numbers that get stored: ticking [1, 2] for a new student
 * saves `months: [1, 2]`.
 */
async function tickMonths(page: Page, indexes: number[], shot?: string) {
  await topPage(page).getByRole('button', { name: 'الشهور المفتوحة' }).click();
  const sheet = page.getByRole('dialog', { name: 'الشهور المفتوحة' });
  await sheet.waitFor();
  for (const index of indexes) await sheet.getByRole('checkbox').nth(index).check();
  if (shot) await screenshot(page, shot);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await sheet.waitFor({ state: 'detached' });
}

describe('student form', () => {
  const session = useBrowserSession();

  it('registers a student whose copied code signs him in on a fresh browser', async () => {
    const { page, context, browser } = session;
    // Reading the clipboard from the page further down needs this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAdmin(page, 'light');
    await openAdminTask(page, 'إضافة مستخدم', '/admin/addUser');
    expect(await formField(page, 'الكود').inputValue()).toMatch(/^[1-9]\d*$/);
    await screenshot(page, 'student-form-add-light');

    const code = newCardCode();
    const name = `طالب ${code}`;
    await formField(page, 'الكود').fill(code);
    await formField(page, 'الاسم').fill(name);
    await formField(page, 'رقم الهاتف').fill('01012345678');
    await formField(page, 'رقم هاتف ولي الأمر').fill('01112345678');
    await formField(page, 'العنوان').fill('شارع النيل');
    const day = await chooseDay(page, 'student-form-calendar-light');
    await pickItem(page, 'العام الدراسي', 'الصف الثالث الثانوي');
    await tickMonths(page, [1, 2], 'student-form-months-light');
    // Copied before the submit, because saving puts a different code in the field.
    await topPage(page).getByRole('button', { name: 'نسخ الكود' }).click();
    await toast(page, 'تم نسخ الكود !').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(code);
    await topPage(page).getByRole('button', { name: 'submit' }).click();
    await toast(page, 'تمت العملية بنجاح').waitFor();

    const [record] = await studentRecordsOfCode(code);
    // The governorate was never picked, so the form's default is what gets stored. The end is the
    // chosen day's midnight in the browser's time zone, in microseconds.
    expect(record?.data).toEqual({
      code,
      name,
      uid: '',
      phone: '01012345678',
      parentPhone: '01112345678',
      year: 3,
      governorate: 'المنيا',
      address: 'شارع النيل',
      endSub: { $time: await localMidnight(page, day) },
      months: [1, 2],
    });
    // An empty `isIn` document under the record's id permits one sign-in.
    expect(await readDocument(`isIn/${record!.id}`)).toEqual({});
    const newCode = await formField(page, 'الكود').inputValue();
    expect(newCode).toMatch(/^[1-9]\d*$/);
    expect(newCode).not.toBe(code);
    for (const name of ['الاسم', 'رقم الهاتف', 'رقم هاتف ولي الأمر', 'العنوان'])
      expect(await formField(page, name).inputValue()).toBe('');
    // Unlike the text fields above, the date survives the save, ready for the next student.
    expect(await formField(page, 'تاريخ انتهاء الإشتراك').inputValue()).toBe(day);
    // The administrator is still signed in: the next task opens.
    await page.goBack();
    await openAdminTask(page, 'تجديد إشتراك', '/admin/renewUser');

    // A context of its own has separate storage, so the administrator's session is not carried
    // over to the student.
    const student = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-EG' });
    try {
      const studentPage = await student.newPage();
      await signInWithCode(studentPage, copied);
      await waitForLocation(studentPage, '/home');
    } finally {
      // This test opened the context itself, so it closes it even when the sign-in fails.
      await student.close();
    }
  });

  it('renews by code: the months are merged, one more device is allowed, the code is emptied', async () => {
    const { page } = session;
    const code = newCardCode();
    // From year 3 to year 2: the statistics journey counts year 1 while this file runs beside it.
    const uid = await createStudent({ code, endSub: inDays(3), months: [1, 2], year: 3, permitted: false });
    await signInAdmin(page, 'dark');
    await openAdminTask(page, 'تجديد إشتراك', '/admin/renewUser');
    await formField(page, 'الكود').waitFor();
    await screenshot(page, 'student-form-renew-dark');

    await formField(page, 'الكود').fill(code);
    const day = await chooseDay(page, 'student-form-calendar-dark');
    await pickItem(page, 'العام الدراسي', 'الصف الثاني الثانوي');
    // Month 2 is already stored and month 3 is new, ticked in descending order so that the result
    // shows how the lists are merged.
    await tickMonths(page, [3, 2], 'student-form-months-dark');
    await topPage(page).getByRole('checkbox', { name: 'السماح بدخول من جهاز آخر' }).check();
    await topPage(page).getByRole('button', { name: 'submit' }).click();
    await toast(page, 'تمت العملية بنجاح').waitFor();

    // Ticked months come first in tick order, then the stored ones not among them: [3, 2] onto [1,
    // 2] gives [3, 2, 1], with 2 kept once. `toMatchObject` ignores fields not listed here but
    // still compares the array's length and order.
    expect(await readDocument(`users/${uid}`)).toMatchObject({
      code,
      year: 2,
      endSub: { $time: await localMidnight(page, day) },
      months: [3, 2, 1],
    });
    // The student was created with `permitted: false`, so this permission comes from the renewal
    // with the device box ticked.
    expect(await readDocument(`isIn/${uid}`)).toEqual({});
    expect(await formField(page, 'الكود').inputValue()).toBe('');
    expect(await formField(page, 'تاريخ انتهاء الإشتراك').inputValue()).toBe(day);
  });
});
