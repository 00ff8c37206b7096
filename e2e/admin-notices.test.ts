/*
 * Tests the notices editor along its whole path: the form, the list on the screen, the stored
 * `notices/notices` document and a student's home. `openEditor` and `addNotice` do the typing,
 * while `shownList` and `groupOf` turn the flat list on the page into a school year that can be
 * compared. Each test adds its own notice with a unique text, so it can find it again among
 * notices left by others and does not depend on the other test having run.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAdminTask, signInAdmin } from './support/admin';
import { phoneContext, screenshot } from './support/app';
import { newCardCode, readDocument } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { signInNewStudent } from './support/student';

/** A notice text no other test uses. */
const newNoticeText = () => `امتحان الشهر ${newCardCode()}`;

/**
 * Returns once the text field is there, so callers can type at once.
 */
async function openEditor(page: Page, mode: 'light' | 'dark') {
  await signInAdmin(page, mode);
  await openAdminTask(page, 'إضافة تنبيه', '/admin/notices');
  await page.getByRole('textbox', { name: 'التنبيه' }).waitFor();
}

/**
 * Types `text` exactly as given, which lets a caller pass surrounding spaces to test the trimming.
 * It returns after the success toast, and the tests read the stored document after that.
 */
async function addNotice(page: Page, text: string, year: string) {
  await page.getByRole('textbox', { name: 'التنبيه' }).fill(text);
  await page.getByRole('combobox', { name: 'العام الدراسي' }).click();
  await page.getByRole('option', { name: year, exact: true }).click();
  await page.getByRole('button', { name: 'إضافة تنبيه', exact: true }).click();
  await toast(page, 'تمت العملية بنجاح').waitFor();
}

/** The list as shown: each notice's text, and "—" for the divider that closes each year. */
const shownList = (page: Page) =>
  page
    .getByRole('list')
    .evaluate((list) =>
      [...list.children].map((item) => (item.getAttribute('role') === 'separator' ? '—' : item.textContent)),
    );

/** The school year (1 to 3) whose group shows `text`, by the dividers before it; 0 when not shown. */
async function groupOf(page: Page, text: string): Promise<number> {
  // Dividers close their group, so the ones before a notice count the years already finished. In
  // ['a', '—', 'b', '—', '—'], 'b' is at index 2 with one divider before it, which gives year 2.
  // The match is on an item's whole text, so a notice shown with its spaces untrimmed would give
  // 0.
  const list = await shownList(page);
  const at = list.indexOf(text);
  return at === -1 ? 0 : list.slice(0, at).filter((item) => item === '—').length + 1;
}

describe('notices editor', () => {
  const session = useBrowserSession();

  it('adds a notice, trimmed, at the end of year 2 in its group and in the stored document, for year 2 to see', async () => {
    const { page } = session;
    const text = newNoticeText();
    await openEditor(page, 'light');
    await addNotice(page, `   ${text}  `, 'الصف الثاني الثانوي');
    await expect.poll(() => groupOf(page, text)).toBe(2);
    // The field keeps its text for a notice to another year.
    expect(await page.getByRole('textbox', { name: 'التنبيه' }).inputValue()).toBe(`   ${text}  `);
    // The document maps the year, as a string key, to its notices in order, so the last element of
    // '2' is the newest one.
    const stored = (await readDocument('notices/notices')) as Record<string, string[]>;
    expect(stored['2']!.at(-1)).toBe(text);
    expect([...stored['1']!, ...stored['3']!]).not.toContain(text);
    await screenshot(page, 'admin-notices-light');

    // A student of year 2, on his own phone, finds it among his home's notices.
    const phone = await phoneContext(session.browser);
    // The test opened this second context itself, so it closes it even when an expectation fails.
    try {
      const studentPage = await phone.newPage();
      await signInNewStudent(studentPage, { year: 2 });
      await studentPage.locator('main li').filter({ hasText: text }).waitFor();
      // The wait above accepts an item that merely contains the text; this requires one whose text
      // is exactly the notice.
      expect(await studentPage.locator('main li').allTextContents()).toContain(text);
    } finally {
      await phone.close();
    }
  });

  it('deletes a notice from the list and from the stored document', async () => {
    const { page } = session;
    const text = newNoticeText();
    await openEditor(page, 'dark');
    await addNotice(page, text, 'الصف الأول الثانوي');
    // Seeing the notice in year 1 first gives the later 0 its meaning: it was shown and then went
    // away.
    await expect.poll(() => groupOf(page, text)).toBe(1);
    await screenshot(page, 'admin-notices-dark');

    // The row is found by its unique text and the button inside that row, because other notices
    // have a delete button of their own.
    await page.getByRole('listitem').filter({ hasText: text }).getByRole('button', { name: 'delete' }).click();
    await toast(page, 'تمت العملية بنجاح').waitFor();
    await expect.poll(() => groupOf(page, text)).toBe(0);
    const stored = (await readDocument('notices/notices')) as Record<string, string[]>;
    expect([...stored['1']!, ...stored['2']!, ...stored['3']!]).not.toContain(text);
  });
});
