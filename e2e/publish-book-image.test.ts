/*
 * Publishes a PDF note and an image through the admin forms and follows each to the student who
 * should see it. A test fills the form in the session's page, reads the stored month back from the
 * backend, downloads the file by its stored address, and then opens that month as a new student in
 * a second browser context. The last test publishes nothing and only takes the screenshots in the
 * themes the first two leave out. Stored months may already hold other items, so each test picks
 * out its own: the note by a unique name, the image by an address that was not there before.
 */
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openAdminTask, signInAdmin } from './support/admin';
import { phoneContext, screenshot, topPage, waitForLocation } from './support/app';
import { newCardCode, readDocument } from './support/backend';
import { onePagePdf, onePixelPng } from './support/files';
import { toast, useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';

/**
 * Notes are stored with a name, images without one.
 */
type Item = { name?: string; url: string; year: number; month: number };

/** The stored items of one month of a content document, newest first. */
async function storedMonth(kind: 'books' | 'images', year: number, month: number): Promise<Item[]> {
  // The document nests year, then month, both as string keys: year 2, month 3 is read at
  // ['2']['3']. A missing document, year or month gives an empty list.
  const months = (await readDocument(`data/${kind}`))?.[String(year)] as Record<string, Item[]> | undefined;
  return months?.[String(month)] ?? [];
}

/** Picks a file made in the test with the form's file field `field`, as the file chooser would. */
const pickFile = (page: Page, field: string, name: string, mimeType: string, bytes: Uint8Array) =>
  page.locator(`input[type="file"][name="${field}"]`).setInputFiles({ name, mimeType, buffer: Buffer.from(bytes) });

/** Picks a school year and a month on the form by their item values (month titles repeat within a year). */
async function chooseMonth(page: Page, year: number, month: number) {
  for (const [hint, value] of [
    ['العام الدراسي', year],
    ['الشهر', month],
  ] as const) {
    await page.getByRole('combobox', { name: hint }).click();
    await page.locator(`[role="option"][data-value="${value}"]`).click();
    // The list fades out after the pick; the next one opens once it is gone.
    await page.locator('.MuiMenu-root').waitFor({ state: 'detached' });
  }
}

/**
 * Signs in a new student of `year` with `month` (titled `title`) opened, on a phone of his own,
 * and opens that month from the drawer entry `entry`. Titles repeat within a year, but only
 * that month of them is open to him.
 */
async function studentMonth(
  session: { browser: Browser },
  entry: string,
  { year, month, title }: { year: number; month: number; title: string },
) {
  // A separate context has its own storage, so the student's sign-in leaves the admin's session in
  // the other page alone.
  const context = await phoneContext(session.browser);
  const page = await context.newPage();
  await signInNewStudent(page, { year, months: [month] });
  await tapDrawerEntry(page, entry);
  await waitForLocation(page, '/home/lessons');
  // Filtering on enabled buttons settles which of several equal titles is meant; without it
  // Playwright would refuse the click as ambiguous.
  await topPage(page).getByRole('button', { name: title, exact: true, disabled: false }).click();
  await waitForLocation(page, `/home/lessons/${month}`);
  // Closing the context also closes the page, and is left to the caller, who still needs the page
  // for the final check.
  return { page, close: () => context.close() };
}

describe('publishing', () => {
  const session = useBrowserSession();

  it('a PDF note: stored in its month with its bytes and type, and listed for a student of that month', async () => {
    const { page } = session;
    const name = `مذكرة الباب ${newCardCode()}`;
    await signInAdmin(page, 'light');
    await openAdminTask(page, 'إضافة مذكرة', '/admin/book');
    await page.getByRole('heading', { name: 'إضافة مذكرة' }).waitFor();
    await screenshot(page, 'add-book-empty-light');
    // The spaces around the name are deliberate: the stored name is expected without them, while
    // the field is expected to keep them.
    await page.getByRole('textbox', { name: 'الاسم' }).fill(`  ${name} `);
    await pickFile(page, 'book', 'الباب الأول.pdf', 'application/pdf', onePagePdf());
    await chooseMonth(page, 2, 3);
    // Shown for the picked one-page PDF; waiting for it keeps the screenshot from being taken too
    // early.
    await page.getByText('1/1').waitFor();
    await screenshot(page, 'add-book-light');

    await page.getByRole('button', { name: 'submit' }).click();

    await toast(page, 'تمت العملية بنجاح').waitFor();
    const [first] = await storedMonth('books', 2, 3).then((items) => items.filter((item) => item.name === name));
    // The address carries the year and month as '/2/3/', then a ten-character id and a token.
    expect(first).toEqual({
      name,
      url: expect.stringMatching(/\/api\/files\/2\/3\/[\w-]{10}\?token=/),
      year: 2,
      month: 3,
    });
    // Fetched from the test process, outside the browser, so the address with its token must be
    // enough without the admin's session.
    const download = await fetch(first!.url);
    expect(download.headers.get('content-type')).toBe('application/pdf');
    expect(Buffer.from(await download.arrayBuffer())).toEqual(Buffer.from(onePagePdf()));
    // The form keeps its values for a second press.
    expect(await page.getByRole('textbox', { name: 'الاسم' }).inputValue()).toBe(`  ${name} `);

    const student = await studentMonth(session, 'المذكرات', { year: 2, month: 3, title: 'الشهر الثالث' });
    await topPage(student.page).getByText(name, { exact: true }).waitFor();
    await student.close();
  });

  it('an image: stored in its month with its type, and shown to a student of that month', async () => {
    const { page } = session;
    // Taken before publishing, because an image has no name to find it by; whatever address is
    // missing from this set afterwards is the new one.
    const before = new Set((await storedMonth('images', 1, 8)).map((item) => item.url));
    await signInAdmin(page, 'dark');
    await openAdminTask(page, 'إضافة ملحق', '/admin/image');
    await page.getByRole('heading', { name: 'إضافة صورة' }).waitFor();
    // Submitting with no file picked must show the message asking for an image; the same form is
    // then filled in and sent.
    await page.getByRole('button', { name: 'submit' }).click();
    await page.getByText('الرجاء إختيار صورة !').waitFor();
    await screenshot(page, 'add-image-empty-dark');
    await pickFile(page, 'image', 'board.png', 'image/png', onePixelPng());
    await chooseMonth(page, 1, 8);
    await page.getByRole('img', { name: 'board.png' }).waitFor();
    await screenshot(page, 'add-image-dark');

    await page.getByRole('button', { name: 'submit' }).click();

    await toast(page, 'تمت العملية بنجاح').waitFor();
    const added = (await storedMonth('images', 1, 8)).filter((item) => !before.has(item.url));
    // Exactly one new item, and no name: an extra field with a value would fail the comparison.
    expect(added).toEqual([{ url: expect.stringMatching(/\/api\/files\/1\/8\/[\w-]{10}\?token=/), year: 1, month: 8 }]);
    expect((await fetch(added[0]!.url)).headers.get('content-type')).toBe('image/png');

    // Month 8 of year 1 is titled 'الشهر الثاني', so the title's number is not the month's. The
    // path check in studentMonth, '/home/lessons/8', confirms the right one was opened.
    const student = await studentMonth(session, 'الملحقات', { year: 1, month: 8, title: 'الشهر الثاني' });
    await topPage(student.page).locator(`img[src="${added[0]!.url}"]`).waitFor();
    await student.close();
  });

  it('show their picked files in either theme', async () => {
    const { page } = session;
    await signInAdmin(page, 'dark');
    await openAdminTask(page, 'إضافة مذكرة', '/admin/book');
    await pickFile(page, 'book', 'الباب الثاني.pdf', 'application/pdf', onePagePdf());
    await page.getByText('1/1').waitFor();
    await screenshot(page, 'add-book-dark');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForLocation(page, '/admin');
    // Switches from the dark theme set at sign-in to the light one, so the image form is drawn
    // light here after the dark note form.
    await page.getByRole('button', { name: 'تغيير الثيم' }).click();
    await openAdminTask(page, 'إضافة ملحق', '/admin/image');
    await pickFile(page, 'image', 'board.png', 'image/png', onePixelPng());
    await page.getByRole('img', { name: 'board.png' }).waitFor();
    await screenshot(page, 'add-image-light');
  });
});
