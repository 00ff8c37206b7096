/*
 * Checks in a real browser, once per theme, that the details page shows what was seeded for a
 * student. Each run signs in a new student, stores the theme, reloads, and reaches the page
 * through the drawer before reading its rows and taking a screenshot.
 */
import { describe, expect, it } from 'vitest';
import { locationOf, screenshot, storeThemeMode, topPage, waitForLocation } from './support/app';
import { newCardCode } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';

describe('the account details', () => {
  const session = useBrowserSession();

  it.each(['light', 'dark'] as const)("show the signed-in student's nine rows (%s theme)", async (theme) => {
    const { page } = session;
    const code = newCardCode();
    await signInNewStudent(page, {
      code,
      name: 'مريم أحمد',
      year: 3,
      months: [2, 0],
      governorate: 'الجيزة',
      address: 'شارع الهرم',
      endSub: new Date(2031, 2, 7, 12),
    });
    // The reload makes the app start again with the stored mode; the drawer is used only once the
    // home is back.
    await storeThemeMode(page, theme);
    await page.reload();
    await waitForLocation(page, '/home');
    await tapDrawerEntry(page, 'تفاصيل الحساب');
    await waitForLocation(page, '/home/details');
    expect(await locationOf(page)).toBe('/home/details');
    await page.getByRole('heading', { name: 'تفاصيل الحساب', exact: true }).waitFor();
    const rows = await topPage(page)
      .locator('li')
      .evaluateAll((items) =>
        items.map((item) => [item.querySelector('h2')?.textContent, item.lastChild?.textContent]),
      );
    // Months seeded as [2, 0] are expected in ascending order, 0 as the free trial. Date months
    // count from zero, so 2 gives March: 2031-3-7.
    expect(rows).toEqual([
      ['الاسم', 'مريم أحمد'],
      ['الكود', code],
      ['رقم الهاتف', '01012345678'],
      ['رقم هاتف ولي الأمر', '01112345678'],
      ['المحافظة', 'الجيزة'],
      ['العنوان', 'شارع الهرم'],
      ['تاريخ انتهاء الاشتراك', '2031-3-7'],
      ['العام الدراسي', '3'],
      ['الشهور المفتوحة', '(تجربة مجانية, الشهر الثاني)'],
    ]);
    await screenshot(page, `account-details-${theme}`);
  });
});
