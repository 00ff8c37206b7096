/*
 * Sends feedback as a signed-in student, once online and once offline, and compares what the page
 * shows with what the backend stored. Both tests go through `openFeedback`, which expects a
 * student on the home page whose drawer tour has not been played. Stored messages are looked up by
 * the student's code, so those of other tests do not disturb the result.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { locationOf, screenshot, storeThemeMode, waitForLocation } from './support/app';
import { asAdmin, newCardCode } from './support/backend';
import { finishTour, toast, useBrowserSession } from './support/session';
import { signInNewStudent } from './support/student';

const hint = 'شاركنا رأيك و أخبرنا باقتراحاتك ❤️';
const sentText = 'تم الإرسال و سيتم النظر في المطلوب في أقرب وقت . شكرا لوقتك ❤️';
const noInternetText = 'لا يوجد اتصال بالأنترنت برجاء التأكد من جودة الشبكة و المحاولة مرة أخرى.';

/** The drawer's tour: a stop for each of its seven rows, then the theme switch. */
const drawerTourSteps = 8;

const messageField = (page: Page) => page.getByPlaceholder(hint, { exact: true });
const sendButton = (page: Page) => page.getByRole('button', { name: 'إرسال' });

/** From the home, the way a student goes: the drawer (its tour played, the first time), then its feedback row. */
async function openFeedback(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await finishTour(page, drawerTourSteps);
  await page.getByRole('button', { name: 'شاركنا رأيك', exact: true }).click();
  await waitForLocation(page, '/home/feedback');
  await messageField(page).waitFor();
  // The field slides up into place as the page opens.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
}

/** The stored messages carrying `code`, as the teacher reads them. */
async function storedFeedback(code: string): Promise<unknown[]> {
  // The filter is on `code`, which belongs to the new student of one test, so an empty answer
  // means that this student stored nothing.
  const answer = await asAdmin('POST', '/api/query', {
    collection: 'feedback',
    where: [{ field: 'code', op: '==', value: code }],
  });
  return (answer.docs as { data: unknown }[]).map((doc) => doc.data);
}

describe('feedback', () => {
  const session = useBrowserSession();

  it('sends the typed message trimmed under the student name and code, then empties the field', async () => {
    const { page } = session;
    const name = `طالب الرأي ${newCardCode()}`;
    const { code } = await signInNewStudent(page, { name });
    await storeThemeMode(page, 'light');
    await page.reload();
    await openFeedback(page);
    // The field has the focus on opening, so a student can type without tapping it first.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('name'))).toBe('feedback');
    await screenshot(page, 'feedback-light');

    // Spaces and line breaks at both ends must go, while the single break between the two
    // sentences must stay, as the stored value below shows.
    await messageField(page).fill('  \n الشرح ممتاز\nشكرا لحضرتك \n\n ');
    await sendButton(page).click();
    await toast(page, sentText).waitFor();
    expect(await messageField(page).inputValue()).toBe('');
    // An exact comparison of the whole list also proves that the message was stored once and
    // without further fields.
    expect(await storedFeedback(code)).toEqual([{ name, code, feedback: 'الشرح ممتاز\nشكرا لحضرتك' }]);
    expect(await locationOf(page)).toBe('/home/feedback');
  });

  it('offline shows the no-internet text, keeps the typed text and stores nothing', async () => {
    const { page, context } = session;
    const { code } = await signInNewStudent(page);
    await storeThemeMode(page, 'dark');
    await page.reload();
    await openFeedback(page);
    await screenshot(page, 'feedback-dark');

    // The connection is cut only after the page is open, so it is the sending that fails and not
    // the way there.
    await context.setOffline(true);
    await messageField(page).fill('رسالة بلا اتصال');
    await sendButton(page).click();
    await toast(page, noInternetText).waitFor();
    await screenshot(page, 'feedback-offline-dark');
    expect(await messageField(page).inputValue()).toBe('رسالة بلا اتصال');
    // The lookup still works here, because `setOffline` cuts off the browser context and not the
    // test's own process.
    expect(await storedFeedback(code)).toEqual([]);
  });
});
