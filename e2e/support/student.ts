import type { Page } from 'playwright-core';
import { appAddress, waitForLocation } from './app';
import { createStudent, inDays, newCardCode, type StudentOptions } from './backend';
import { finishTour } from './session';

export interface SignedInStudent {
  code: string;
  uid: string;
}

/**
 * Registers a new student (a running subscription unless `endSub` is given) and signs him in on
 * `page` as he would: the sign-in page, its tour played, his code typed; resolves on "/home".
 */
export async function signInNewStudent(page: Page, options: Partial<StudentOptions> = {}): Promise<SignedInStudent> {
  const code = options.code ?? newCardCode();
  const uid = await createStudent({ ...options, code, endSub: options.endSub ?? inDays(30) });
  await page.goto(appAddress('/login'));
  await finishTour(page);
  await page.getByRole('textbox', { name: 'الكود' }).fill(code);
  await page.getByRole('button', { name: 'تأكيد' }).click();
  await waitForLocation(page, '/home');
  return { code, uid };
}
