import type { Page } from 'playwright-core';
import { inject } from 'vitest';
import { appAddress, storeThemeMode, topPage, waitForLocation } from './app';

/**
 * Signs the administrator in on `page` as the teacher does, at "/login/adminLogin" (in the theme
 * `mode` when given, stored before the page starts again); resolves once his home shows its menu.
 */
export async function signInAdmin(page: Page, mode?: 'light' | 'dark'): Promise<void> {
  await page.goto(appAddress('/login/adminLogin'));
  const name = page.getByRole('textbox', { name: 'الايميل' });
  await name.waitFor();
  if (mode) {
    await storeThemeMode(page, mode);
    await page.reload();
  }
  await name.fill(inject('adminName'));
  await page.getByLabel('كلمة المرور').fill(inject('adminPassword'));
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await waitForLocation(page, '/admin');
  await page.getByRole('button', { name: 'تغيير الثيم' }).waitFor();
}

/** Opens one of the administrator's tasks from his home by its button. */
export async function openAdminTask(page: Page, title: string, path: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).click();
  await waitForLocation(page, path);
}

/**
 * Picks the item of that text in the dropdown of `hint` on the page on top; resolves once the
 * list has faded out, so the page can be used (or looked at) again.
 */
export async function pickItem(page: Page, hint: string, text: string): Promise<void> {
  await topPage(page).getByRole('combobox', { name: hint }).click();
  await page.getByRole('option', { name: text, exact: true }).click();
  await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
}

/** A text field of the page on top, by its label. */
export const formField = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });

/** From the statistics page ("/admin/users"), opens the search by its button; answers the search bar. */
export async function openStudentSearch(page: Page) {
  await page.getByRole('button', { name: 'البحث عن مستخدم', exact: true }).click();
  await waitForLocation(page, '/admin/users/search');
  return page.getByRole('searchbox', { name: 'البحث عن مستخدم' });
}

/** The tiles the search shows: each one's text and the colour of its mark. */
export const foundTiles = (page: Page) =>
  topPage(page)
    .getByRole('button')
    .evaluateAll((tiles) =>
      tiles.map((tile) => [tile.textContent, getComputedStyle(tile.querySelector(':scope > svg')!).color]),
    );
