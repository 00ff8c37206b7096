/*
 * Follows exams, videos and books through the administrator's forms and management trees, checking
 * the screens against the stored `data/...` documents. The long journey adds an exam, adds a video
 * that requires it, renames the exam, looks at it as a student and deletes the video; each step
 * builds on what the one before has saved. The other two tests cover saving without a connection
 * and deleting a book behind a question. All of them work in one year and month, so the items
 * carry a unique tag to tell them from those of other tests.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { formField, openAdminTask, pickItem, signInAdmin } from './support/admin';
import {
  appAddress,
  locationOf,
  phoneContext,
  screenshot,
  tapUntilShown,
  topPage,
  waitForLocation,
} from './support/app';
import { addContent, newCardCode, readDocument } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { signInNewStudent, tapDrawerEntry } from './support/student';
import { serveVideoHostFakes, youTubePlayer } from './support/video-hosts';

/**
 * The year and month go together with the labels picked on the screens: 3 is "الصف الثالث الثانوي"
 * in `pickPlace` and `openMonthInTree`, and 5 is `monthTitle`. Change a number and its label
 * together, or the forms will write to one month and the checks read another.
 */
const year = 3;
const month = 5;
const monthTitle = 'الشهر الخامس';
const noConnectionText = 'لا يوجد اتصال بالأنترنت برجاء التأكد من جودة الشبكة و المحاولة مرة أخرى.';
/** A well-formed YouTube id, played by the fake player. */
const youTubeId = 'dQw4w9WgXcQ';

/**
 * Serves the exam form and the video form alike, which name these two lists the same.
 */
async function pickPlace(page: Page): Promise<void> {
  await pickItem(page, 'العام الدراسي', 'الصف الثالث الثانوي');
  await pickItem(page, 'الشهر', monthTitle);
}

const save = (page: Page) => page.getByRole('button', { name: 'save' }).click();
/**
 * Limited to the page that is not `aria-hidden`: Playwright refuses to click when a locator
 * matches several elements, and a hidden page may have a Back button too.
 */
const back = (page: Page) =>
  page.locator('[data-page-key]:not([aria-hidden])').getByRole('button', { name: 'Back' }).click();

/** A screenshot of the page at rest: no toast left over (`screenshot` waits for the transitions). */
async function look(page: Page, name: string): Promise<void> {
  await page.locator('.MuiSnackbar-root').waitFor({ state: 'detached' });
  await screenshot(page, name);
}

/** Saves and waits for the success toast and for the loading dialog to be gone. */
async function saveAndConfirm(page: Page): Promise<void> {
  // The toast tells that the write succeeded, so callers may read the stored document next. The
  // wait for the dialog keeps it from covering the page when the next click comes.
  await save(page);
  await toast(page, 'تمت العملية بنجاح').waitFor();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/** The titles stored in the journey's month of a content document, in stored order. */
async function storedTitles(kind: 'exams' | 'videos'): Promise<string[]> {
  // The document is nested by year and then month, with strings as keys: data['3']['5'] here. The
  // month must already exist, as a missing one throws instead of giving an empty list.
  const data = (await readDocument(`data/${kind}`)) as Record<string, Record<string, { title: string }[]>>;
  return data[String(year)]![String(month)]!.map((item) => item.title);
}

/**
 * Books are stored under `name` where exams and videos have `title`, hence a reader of their own.
 */
async function storedBookNames(): Promise<string[]> {
  const data = (await readDocument('data/books')) as Record<string, Record<string, { name: string }[]>>;
  return data[String(year)]![String(month)]!.map((item) => item.name);
}

/** Opens one management screen from the home and the journey's month in its tree. */
async function openMonthInTree(page: Page, task: string, path: string): Promise<void> {
  await openAdminTask(page, task, path);
  await page.getByRole('heading', { name: 'الإدارة' }).waitFor();
  // The year has to be opened before its month can be clicked.
  await topPage(page).getByRole('button', { name: 'الصف الثالث الثانوي', exact: true }).click();
  await topPage(page).getByRole('button', { name: monthTitle, exact: true }).click();
}

describe('content management', () => {
  const session = useBrowserSession();

  it.each(['light', 'dark'] as const)(
    'adds an exam and a video, edits the exam from the tree for the students to see, deletes the video (%s)',
    async (mode) => {
      const { page, context, browser } = session;
      // The preview's YouTube player is the fake's; nothing else leaves the app.
      await serveVideoHostFakes(context, new URL(appAddress('/')).origin);
      // One tag names the exam, its new title and the video, and differs between the light and the
      // dark run, which write to the same month.
      const tag = newCardCode();
      const exam = `امتحان الباب ${tag}`;
      const renamed = `امتحان الباب المعدل ${tag}`;
      const video = `محاضرة ${tag}`;
      await signInAdmin(page, mode);

      // A new exam, its texts trimmed, first in its month.
      await openAdminTask(page, 'إضافة امتحان', '/admin/exam');
      await page.getByRole('heading', { name: 'إضافة امتحان' }).waitFor();
      // Spaces are typed around the title on purpose; the stored title is later compared with the
      // bare one.
      await formField(page, 'العنوان').fill(`  ${exam} `);
      await formField(page, 'لينك الامتحان').fill('https://forms.test/journey');
      // The label must be given as the form writes it, with its two closing parentheses.
      await formField(page, 'وقت الامتحان )بالدقائق )').fill('45');
      await formField(page, 'عدد المرات المسموح بدخول الامتحان').fill('2');
      await pickPlace(page);
      await look(page, `exam-form-add-${mode}`);
      await saveAndConfirm(page);
      // Index 0, because a new exam is put before those already in the month.
      expect((await storedTitles('exams'))[0]).toBe(exam);
      // After an addition the title is emptied while the minutes stay at 45.
      expect(await formField(page, 'العنوان').inputValue()).toBe('');
      expect(await formField(page, 'وقت الامتحان )بالدقائق )').inputValue()).toBe('45');

      // A new video behind that exam.
      await back(page);
      await openAdminTask(page, 'إضافة فيديو', '/admin/video');
      await page.getByRole('heading', { name: 'إضافة فيديو' }).waitFor();
      await topPage(page).getByPlaceholder('id').fill(youTubeId);
      await topPage(page).getByPlaceholder('العنوان').fill(video);
      await topPage(page).getByPlaceholder('الوصف').fill('الجزء الأول\nالجزء الثاني');
      await pickPlace(page);
      // The exam is chosen by its title and stored that way in `requiredExamTitle`, so it has to
      // be saved before the video form can offer it.
      await pickItem(page, 'الاختبار القبلي', exam);
      await look(page, `video-form-add-${mode}`);
      await saveAndConfirm(page);
      const videos = (await readDocument('data/videos')) as Record<string, Record<string, Record<string, unknown>[]>>;
      // The whole record is compared, so an additional field with a value would fail here. The
      // line break in the description must survive, and year and month are stored as numbers
      // although the keys around them are strings.
      expect(videos[String(year)]![String(month)]![0]).toEqual({
        id: youTubeId,
        title: video,
        description: 'الجزء الأول\nالجزء الثاني',
        requiredExamTitle: exam,
        year,
        month,
      });

      // The exam from its tree, renamed in place.
      await back(page);
      await openMonthInTree(page, 'إدارة الامتحانات', '/admin/examManagement');
      await topPage(page).getByRole('button', { name: exam, exact: true }).waitFor();
      await look(page, `content-tree-${mode}`);
      await topPage(page).getByRole('button', { name: exam, exact: true }).click();
      // Editing uses the same path as adding, so the location alone does not tell them apart; the
      // heading "تعديل امتحان" does.
      await waitForLocation(page, '/admin/exam');
      await page.getByRole('heading', { name: 'تعديل امتحان' }).waitFor();
      expect(await formField(page, 'العنوان').inputValue()).toBe(exam);
      await look(page, `exam-form-edit-${mode}`);
      await formField(page, 'العنوان').fill(renamed);
      await pickPlace(page);
      await saveAndConfirm(page);
      // The new title present and the old one gone together show that the exam was changed in
      // place and not added a second time.
      const titles = await storedTitles('exams');
      expect(titles).toContain(renamed);
      expect(titles).not.toContain(exam);

      // A student of that year and month sees the new title.
      const studentContext = await phoneContext(browser);
      try {
        const student = await studentContext.newPage();
        // The student needs month 5 among his months to open it from the drawer entry.
        await signInNewStudent(student, { year, months: [0, month] });
        await tapDrawerEntry(student, 'الامتحانات');
        await student.getByRole('button', { name: monthTitle, exact: true }).click();
        await topPage(student).getByText(renamed, { exact: true }).waitFor();
        // `count` does not wait. It is read after the new title has appeared, so the 0 comes from
        // a list that is filled and not from one still loading.
        expect(await topPage(student).getByText(exam, { exact: true }).count()).toBe(0);
      } finally {
        await studentContext.close();
      }

      // The video from its tree, deleted from its form.
      await back(page);
      await openMonthInTree(page, 'إدارة الفيديوهات', '/admin/videoManagement');
      await topPage(page).getByRole('button', { name: video, exact: true }).click();
      await waitForLocation(page, '/admin/video');
      await page.getByRole('heading', { name: 'تعديل فيديو' }).waitFor();
      expect(await topPage(page).getByPlaceholder('العنوان').inputValue()).toBe(video);
      // The form shows the video in a player, here the fake one, which is made ready before the
      // screenshot is taken.
      await (await youTubePlayer(page)).ready();
      await look(page, `video-form-edit-${mode}`);
      await topPage(page).getByRole('button', { name: 'مسح الفيديو' }).click();
      // Deleting from the form leads back to the home by itself. That arrival is the signal to
      // read the stored titles.
      await waitForLocation(page, '/admin');
      expect(await locationOf(page)).toBe('/admin');
      expect(await storedTitles('videos')).not.toContain(video);
    },
    // Two sign-ins, four pages and three writes: more than one plain test's time on a loaded machine.
    120_000,
  );

  it('writes nothing without a connection and says so', async () => {
    const { page, context } = session;
    const exam = `امتحان بلا اتصال ${newCardCode()}`;
    await signInAdmin(page);
    await openAdminTask(page, 'إضافة امتحان', '/admin/exam');
    await formField(page, 'العنوان').fill(exam);
    await formField(page, 'لينك الامتحان').fill('https://forms.test/offline');
    await formField(page, 'وقت الامتحان )بالدقائق )').fill('30');
    await formField(page, 'عدد المرات المسموح بدخول الامتحان').fill('1');
    await pickPlace(page);
    // Cut just before saving: the sign-in, the form and its lists have to load first.
    await context.setOffline(true);
    // Not `saveAndConfirm`, which would wait for a success toast that must not come here.
    await save(page);
    await toast(page, noConnectionText).waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await context.setOffline(false);
    expect(await storedTitles('exams')).not.toContain(exam);
    // The form keeps what was typed, for another try.
    expect(await formField(page, 'العنوان').inputValue()).toBe(exam);
  });

  it('deletes a book from its tree only after "مسح", and lists the month again without it', async () => {
    const { page } = session;
    const tag = newCardCode();
    // Two books with the same tag: the second shows that the deletion takes the chosen book and
    // leaves its neighbour.
    const [kept, deleted] = [`مذكرة باقية ${tag}`, `مذكرة ممسوحة ${tag}`];
    // A book is deleted by its address: each has its own.
    const book = (name: string, file: string) => ({ name, url: `https://files.test/${tag}-${file}.pdf`, year, month });
    // The books are stored before the tree is opened, so the month already lists them when it is
    // shown.
    await addContent('books', year, month, [book(deleted, 'a'), book(kept, 'b')]);
    await signInAdmin(page);
    await openMonthInTree(page, 'إدارة المذكرات', '/admin/bookManagement');
    const entry = (name: string) => topPage(page).getByRole('button', { name, exact: true });

    const question = page.getByRole('dialog');
    const asked = question.getByText('هل أنت متأكد من مسح المذكرة ؟', { exact: true });
    // `asked` is looked for inside the dialog, so the step is done when this very question is
    // shown, not just some dialog.
    await tapUntilShown(entry(deleted), asked);
    // The first round declines, and the book must still be stored afterwards. The dialog has to be
    // gone before the entry is tapped again.
    await question.getByRole('button', { name: 'تجاهل' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await storedBookNames()).toContain(deleted);

    await tapUntilShown(entry(deleted), asked);
    await question.getByRole('button', { name: 'مسح' }).click();
    await toast(page, 'تم المسح بنجاح !').waitFor();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    const names = await storedBookNames();
    expect(names).toContain(kept);
    expect(names).not.toContain(deleted);
    // The month stays open and shows what is left.
    await entry(kept).waitFor();
    // Waiting for the kept book first makes sure the list has been drawn again; without it, a 0
    // could come from an empty month.
    expect(await entry(deleted).count()).toBe(0);
  });
});
