/*
 * Takes students from a month's list into an exam's embedded form and checks the score, the stored
 * result, the time limit and the refusals. Each test seeds an exam through the backend helper,
 * signs a new student in, opens the exam by its title and then checks the page and its location.
 * The tests share `fake` and `app`, so a fresh card code in the title keeps their exams apart.
 * Seeding, sign-in and reading the `rates` record must all be given `app`, or they would not meet
 * on the same server.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeFormService, startFakeFormService } from './fixtures/fake-form-service';
import { locationOf, screenshot, storeThemeMode, topPage, waitForLocation } from './support/app';
import { type AppServer, startAppServer } from './support/app-server';
import { addContent, newCardCode, readDocument } from './support/backend';
import { toast, useBrowserSession } from './support/session';
import { type SignedInStudent, signInNewStudent, tapDrawerEntry } from './support/student';

const examsOfMonth2 = '/home/lessons/2?type=exams&isReport=false';
const examPage = '/home/lessons/2/exam?type=exams&isReport=false';
const loadFailedText = 'لقد حدث خطأ ! برجاء التأكد من الانترنت الخاص بك .';

let fake: FakeFormService;
let app: AppServer;

// A server of its own: its web view serves the fake form service's host over plain http.
beforeAll(async () => {
  // The form service has to be up first, because the app server is given its host at the start.
  fake = await startFakeFormService();
  app = await startAppServer({ insecureFormHosts: [fake.host] });
});
afterAll(async () => {
  // The optional calls cover a `beforeAll` that failed halfway and left one or both variables
  // unassigned.
  await app?.server.close();
  await fake?.close();
});

/** An exam of month 2 of year 3 with a title unique to the test, on the fake form unless told; answers its title. */
async function seedExam(fields: { examDuration?: number; entries?: number; url?: string } = {}) {
  const title = `امتحان ${newCardCode()}`;
  // `fields` is spread last, so a test's values win: `{ entries: 0 }` still keeps the one minute.
  // `examFields` reads `fake.formUrl` when it is called, so seeding works only after `beforeAll`.
  await addContent('exams', 3, 2, [{ ...examFields(title), ...fields }], app);
  return title;
}

/** The record of an exam of month 2 of year 3 on the fake form: one minute, one opening. */
const examFields = (title: string) => ({
  title,
  url: fake.formUrl,
  modelAnswerUrl: '',
  examDuration: 1,
  entries: 1,
  year: 3,
  month: 2,
});

/** A student of year 3 with months 0, 2 and 3 opened (the app in `theme`), on the exams list of month 2. */
async function toExamsOfMonth2(page: Page, theme: 'light' | 'dark' = 'light'): Promise<SignedInStudent> {
  const student = await signInNewStudent(page, { year: 3, months: [0, 2, 3] }, { backend: app });
  // The stored theme takes effect when the app starts again, hence the reload; the drawer is used
  // only after the app is back on `/home`.
  await storeThemeMode(page, theme);
  await page.reload();
  await waitForLocation(page, '/home');
  await tapDrawerEntry(page, 'الامتحانات');
  await openMonth(page, 'الشهر الثاني');
  return student;
}

/**
 * The month's title names both its button on the list of months and the heading of its own page,
 * so the heading shows that the page has changed.
 */
async function openMonth(page: Page, title: string): Promise<void> {
  await topPage(page).getByRole('button', { name: title, exact: true }).click();
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/** Taps the exam's row on the month's list and waits for its page. */
async function openExam(page: Page, title: string): Promise<void> {
  await topPage(page).getByText(title, { exact: true }).click();
  // The title can already be read on the list, so the path has to change before the heading counts
  // as the exam page's own.
  await page.waitForFunction(() => location.pathname.endsWith('/exam'));
  await page.getByRole('heading', { name: title, exact: true }).waitFor();
}

/**
 * The iframe is found by its title, which is the exam's title. A frame locator is resolved again
 * at each action, so it may be made before the form has loaded.
 */
const form = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

/** Answers the fake form's two questions and sends it. */
async function answerAndSend(page: Page, title: string): Promise<void> {
  const questions = form(page, title);
  await questions.getByLabel('الاسم').fill('طالب تجريبي');
  await questions.getByLabel('4', { exact: true }).check();
  await questions.getByRole('button', { name: 'إرسال' }).click();
}

const onTop = (page: Page, text: string) => topPage(page).getByText(text, { exact: true });
/**
 * Playwright normalises whitespace even in an exact text match, so the two spaces after the title
 * do not decide whether the sentence is found.
 */
const sentence = (title: string, minutes: number) => `لقد أكملت ${title}  في ${minutes} دقيقة .`;

describe('the exam page', () => {
  const session = useBrowserSession();

  it.each(['light', 'dark'] as const)(
    'takes a student from his month list through the form under its countdown to his score, stored once (%s)',
    async (theme) => {
      const { page } = session;
      const title = await seedExam({ examDuration: 1, entries: 1 });
      const { code } = await toExamsOfMonth2(page, theme);
      await openExam(page, title);
      await form(page, title).getByLabel('الاسم').waitFor();
      // With one minute allowed, the label reads `01:00` at the start and something like `00:58` a
      // moment later; the pattern accepts both.
      expect(await page.getByRole('timer').getAttribute('aria-label')).toMatch(/^0[01]:[0-5][0-9]$/);
      await screenshot(page, `exam-page-${theme}`);

      await answerAndSend(page, title);
      // The form is sent within the first minute, which the sentence counts as 0 minutes.
      await onTop(page, sentence(title, 0)).waitFor();
      // The fake form gives 8 of 10 points, so the page shows 8 / 10 = 80%, and the stored record
      // must hold the same two numbers.
      expect(await onTop(page, '80%').count()).toBe(1);
      expect(await onTop(page, '8/10').count()).toBe(1);
      expect(await page.locator('iframe').count()).toBe(0);
      const rates = await readDocument(`rates/${code}`, app);
      expect(rates?.[title]).toMatchObject({ examTitle: title, degree: 8, fullmark: 10 });
      await screenshot(page, `exam-result-${theme}`);

      // The form's pages went through the frame; one back key still closes the exam page.
      await page.goBack();
      await waitForLocation(page, '/home/lessons/2');
      expect(await locationOf(page)).toBe(examsOfMonth2);

      // The first opening used up `entries: 1`, so this one gets the refusal and no form.
      await openExam(page, title);
      await onTop(page, 'لقد تجاوزت عدد المرات المسموح بدخولك لهذا الامتحان .').waitFor();
      expect(await page.locator('iframe').count()).toBe(0);
    },
  );

  it('keeps the first result of an exam title: a second exam of that title sent shows the already-sent text', async () => {
    const { page } = session;
    // An `examDuration` of 0 means no countdown, which the timer count below confirms, and
    // `entries: 0` does not block the opening.
    const title = await seedExam({ examDuration: 0, entries: 0 });
    // Same title in another month: the results are stored by title, so both exams lead to the same
    // entry of the student's record.
    await addContent('exams', 3, 3, [{ ...examFields(title), examDuration: 0, entries: 0, month: 3 }], app);
    const { code } = await toExamsOfMonth2(page);
    await openExam(page, title);
    await answerAndSend(page, title);
    await onTop(page, '80%').waitFor();
    const first = (await readDocument(`rates/${code}`, app))?.[title];
    expect(await page.getByRole('timer').count()).toBe(0);

    // The first step back leaves the exam for the list of month 2, the second leaves that list for
    // the months.
    await page.goBack();
    await page.goBack();
    await waitForLocation(page, '/home/lessons');
    await openMonth(page, 'الشهر الثالث');
    await openExam(page, title);
    await answerAndSend(page, title);
    await onTop(page, 'لقد أرسلت هذا الامتحان من قبل سوف يتم الاحتفاظ بالدرجة السابقة .').waitFor();
    // Comparing the whole entry with the copy taken before the second sending catches a change in
    // any of its fields.
    expect((await readDocument(`rates/${code}`, app))?.[title]).toEqual(first);
  });

  it('warns at the end of the time, shows the red minute, and closes the page when that minute ends', async () => {
    const { page } = session;
    // The clock has to be replaced before the app starts its countdown. It keeps running by itself
    // until the test jumps it forward.
    await page.clock.install();
    const title = await seedExam({ examDuration: 1, entries: 0 });
    await toExamsOfMonth2(page);
    await openExam(page, title);
    await form(page, title).getByLabel('الاسم').waitFor();
    // The jump equals `examDuration: 1`, so the allowed time is over, but the extra minute has
    // only begun.
    await page.clock.fastForward('01:00');
    await toast(page, 'الوقت انتهى. برجاء إرسال الامتحان في خلال دقيقة وإلا سيتم إلغاؤه .').waitFor();
    const timer = page.getByRole('timer');
    expect(await timer.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(242, 51, 51)');
    // The end of the time alone must not close the page; that happens after the second jump.
    expect(await locationOf(page)).toBe(examPage);
    await screenshot(page, 'exam-time-up-light');
    await page.clock.fastForward('01:00');
    await waitForLocation(page, '/home/lessons/2');
    expect(await locationOf(page)).toBe(examsOfMonth2);
  });

  it('closes an exam whose form is on a host the web view does not serve, with its toast', async () => {
    const { page } = session;
    // This `url` replaces the fake form's. The `.test` domain is reserved for testing, so the
    // address cannot belong to a real site.
    const title = await seedExam({ url: 'https://forms.not-served.test/f/viewform' });
    await toExamsOfMonth2(page);
    await openExam(page, title);
    await toast(page, loadFailedText).waitFor();
    await waitForLocation(page, '/home/lessons/2');
    expect(await locationOf(page)).toBe(examsOfMonth2);
  });
});
