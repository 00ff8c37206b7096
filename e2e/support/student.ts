import type { Page } from 'playwright-core';
import { appAddress, waitForLocation } from './app';
import type { Backend } from './app-server';
import { createStudent, inDays, newCardCode, type StudentOptions, sharedBackend } from './backend';
import { finishTour } from './session';

export interface SignedInStudent {
  code: string;
  uid: string;
}

/**
 * Registers a new student (a running subscription unless `endSub` is given) and signs him in on
 * `page` as he would: the sign-in page, its tour played, his code typed; resolves once the
 * sign-in leads to `arrival` ("/home" unless told).
 */
export async function signInNewStudent(
  page: Page,
  options: Partial<StudentOptions> = {},
  { backend = sharedBackend(), arrival = '/home' }: { backend?: Backend; arrival?: string } = {},
): Promise<SignedInStudent> {
  const code = options.code ?? newCardCode();
  const uid = await createStudent({ ...options, code, endSub: options.endSub ?? inDays(30) }, backend);
  await signInWithCode(page, code, { backend, arrival });
  return { code, uid };
}

/**
 * Signs a student already registered under `code` in on `page` as he would: the sign-in page, its
 * tour played, his code typed; resolves once the sign-in leads to `arrival` ("/home" unless told).
 */
export async function signInWithCode(
  page: Page,
  code: string,
  { backend = sharedBackend(), arrival = '/home' }: { backend?: Backend; arrival?: string } = {},
): Promise<void> {
  await page.goto(appAddress('/login', backend.url));
  await finishTour(page);
  await page.getByRole('textbox', { name: 'الكود' }).fill(code);
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await waitForLocation(page, arrival);
}

/**
 * Opens the home's drawer with its menu button and taps its entry `title`. The drawer's first
 * opening on a device plays its tour (eight stops), which is played to its end first.
 */
export async function tapDrawerEntry(page: Page, title: string, { firstOpening = true } = {}): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  if (firstOpening) await finishTour(page, 8);
  await page.locator('.MuiDrawer-paper').getByRole('button', { name: title }).click();
}
