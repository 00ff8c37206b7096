import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type Rgb, solidPagesPdf, solidPng } from './fixtures/small-files';
import { locationOf, screenshot, storeThemeMode, topPage, waitForLocation } from './support/app';
import { addContent, inDays, newCardCode, uploadFile } from './support/backend';
import { useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';

const year = 3;
const month = 2;
const pageColours: Rgb[] = [
  [33, 150, 243],
  [244, 67, 54],
];

/** A two-page book and a book whose file is missing, in month 2 of year 3, with names unique to the test. */
async function seedBooks() {
  const tag = newCardCode();
  const url = await uploadFile(`books/e2e-${tag}.pdf`, solidPagesPdf(pageColours), 'application/pdf');
  const books = { whole: `ملزمة الباب ${tag}`, missing: `ملزمة مفقودة ${tag}` };
  // The same file under a token the server does not know: it answers 404.
  const missingUrl = url.replace(/token=[^&]*/, 'token=unknown');
  await addContent('books', year, month, [
    { name: books.whole, url, year, month },
    { name: books.missing, url: missingUrl, year, month },
  ]);
  return { books, path: new URL(url, 'http://x').pathname };
}

/**
 * Signs a new student of year 3 in (the theme stored first when given) and opens month 2 of the
 * drawer's entry `entry`.
 */
async function openMonth(page: Page, entry: string, type: string, theme?: 'light' | 'dark') {
  await signInNewStudent(page, { year, months: [0, month], endSub: inDays(120) });
  if (theme) {
    await storeThemeMode(page, theme);
    await page.reload();
    await waitForLocation(page, '/home');
  }
  await tapDrawerEntry(page, entry);
  await page.getByRole('button', { name: 'الشهر الثاني' }).click();
  await waitForLocation(page, `/home/lessons/${month}`);
  expect(await locationOf(page)).toBe(`/home/lessons/${month}?type=${type}&isReport=false`);
}

/** The requests the page makes for the file at `path`. */
function fileRequests(page: Page, path: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.url());
  });
  return seen;
}

/** The requests for pdf.js's own script (not its worker's). */
function pdfLibraryRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/pdf-[\w-]+\.js$/.test(new URL(request.url()).pathname)) seen.push(request.url());
  });
  return seen;
}

/** Each page's canvas: its drawn size, its size on screen, the view's width and the colour at its centre. */
const drawnPages = (page: Page) =>
  page.locator('[data-pdf-view] canvas').evaluateAll((canvases) =>
    canvases.map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const centre = c.width > 0 ? c.getContext('2d')?.getImageData(c.width / 2, c.height / 2, 1, 1).data : null;
      return {
        drawn: [c.width, c.height],
        shown: [c.getBoundingClientRect().width, c.getBoundingClientRect().height],
        viewWidth: c.closest('[data-pdf-view]')?.clientWidth,
        colour: centre ? [centre[0], centre[1], centre[2]] : null,
      };
    }),
  );

const bookRow = (page: Page, name: string) => topPage(page).getByRole('button', { name, exact: true });
const bookHeading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const bookLocation = `/home/lessons/${month}/book?type=books&isReport=false`;

describe('the book page', () => {
  const session = useBrowserSession();

  it('downloads a book once with its progress, fits both pages to the width, and fetches it again after 60 days', async () => {
    const { page } = session;
    const { books, path } = await seedBooks();
    await page.clock.install();
    const requests = fileRequests(page, path);
    const library = pdfLibraryRequests(page);
    // The file's answer waits until the test has seen the ring.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`**${path}?*`, async (route) => {
      await released;
      await route.continue();
    });
    await openMonth(page, 'المذكرات', 'books');

    // Neither the sign-in page, the home nor the month list brings pdf.js.
    expect(library).toEqual([]);
    await bookRow(page, books.whole).click();
    await waitForLocation(page, `/home/lessons/${month}/book`);
    expect(await locationOf(page)).toBe(bookLocation);
    await bookHeading(page, books.whole).waitFor();
    // Nothing has arrived yet: an empty ring, not a spinning one.
    expect(await page.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('0');
    release();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await expect.poll(() => drawnPages(page).then((pages) => pages.map(({ colour }) => colour))).toEqual(pageColours);
    // 390 CSS pixels at a pixel ratio of 2; the pages are 300 × 400 points.
    expect(await drawnPages(page)).toEqual(
      pageColours.map((colour) => ({ drawn: [780, 1040], shown: [390, 520], viewWidth: 390, colour })),
    );
    // The pages scroll in the space under the app bar, which stays; the page itself does not scroll.
    expect(
      await page.locator('[data-pdf-view]').evaluate((view) => ({
        top:
          view.getBoundingClientRect().top -
          (view.closest('[data-page-key]')?.querySelector('header')?.getBoundingClientRect().bottom ?? 0),
        bottom: view.getBoundingClientRect().bottom,
        scrolls: view.scrollHeight > view.clientHeight,
        pageHeight: document.documentElement.scrollHeight,
      })),
    ).toEqual({ top: 0, bottom: 844, scrolls: true, pageHeight: 844 });
    await screenshot(page, 'book-light');
    expect(requests).toHaveLength(1);
    expect(library).toHaveLength(1);

    await page.goBack();
    await bookRow(page, books.whole).click();
    await expect.poll(() => drawnPages(page).then((pages) => pages.map(({ colour }) => colour))).toEqual(pageColours);
    expect(requests).toHaveLength(1);

    await page.goBack();
    await page.clock.fastForward(61 * 86_400_000);
    await bookRow(page, books.whole).click();
    await expect.poll(() => requests.length).toBe(2);
    await expect.poll(() => drawnPages(page).then((pages) => pages.map(({ colour }) => colour))).toEqual(pageColours);
  });

  it.each(['light', 'dark'] as const)(
    'shows the error’s text under the book’s name when its file is missing (%s theme)',
    async (theme) => {
      const { page } = session;
      const { books } = await seedBooks();
      await openMonth(page, 'المذكرات', 'books', theme);
      await bookRow(page, books.whole).click();
      await expect.poll(() => drawnPages(page).then((pages) => pages.length)).toBe(2);
      await screenshot(page, `book-${theme}`);

      await page.goBack();
      await bookRow(page, books.missing).click();
      await bookHeading(page, books.missing).waitFor();
      await topPage(page).getByText("The file's download answered 404", { exact: true }).waitFor();
      expect(await locationOf(page)).toBe(bookLocation);
      expect(await page.locator('[data-pdf-view]').count()).toBe(0);
      await screenshot(page, `book-missing-${theme}`);
    },
  );
});

describe('an image of a month', () => {
  const session = useBrowserSession();

  it.each(['light', 'dark'] as const)(
    'opens full screen over the list; back closes it and keeps the list (%s theme)',
    async (theme) => {
      const { page } = session;
      const url = await uploadFile(`images/e2e-${newCardCode()}.png`, solidPng(200, 120, [255, 152, 0]), 'image/png');
      await addContent('images', year, month, [{ url, year, month }]);
      await openMonth(page, 'الملحقات', 'images', theme);
      const tile = topPage(page).locator(`img[src="${url}"]`);
      await expect.poll(() => tile.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(200);
      await tile.scrollIntoViewIfNeeded();
      await screenshot(page, `image-list-${theme}`);
      const listLocation = await locationOf(page);

      await tile.click();
      const viewer = page.getByRole('dialog');
      await viewer.locator(`img[src="${url}"]`).waitFor();
      // The picture fitted whole to the viewer's width, keeping its proportions.
      await expect
        .poll(() => viewer.locator('img').evaluate((image) => [image.clientWidth, image.clientHeight]))
        .toEqual([390, 234]);
      expect(await viewer.evaluate((box) => [box.clientWidth, box.clientHeight])).toEqual([390, 844]);
      expect(await locationOf(page)).toBe(listLocation);
      await screenshot(page, `image-viewer-${theme}`);

      await page.goBack();
      await viewer.waitFor({ state: 'detached' });
      expect(await locationOf(page)).toBe(listLocation);
      await tile.waitFor();
      await page.getByRole('heading', { name: 'الشهر الثاني', exact: true }).waitFor();
    },
  );
});
