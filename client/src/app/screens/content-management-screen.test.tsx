/*
 * Runs the administrator's content lists through their real routes, over an in-memory lessons
 * repository and an admin repository that records its calls. A test puts content maps into the
 * repository, opens a management route, then reads the tree through its row texts and acts on it
 * by clicking rows. Videos and exams are followed into their forms, books and images through the
 * question, the deletion and the reload. The maps are read again on a reload, so a test that
 * expects a changed list must change the map before it lets the pending answer through.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  heldAnswers,
  preloadAdminPages,
  renderAdminRoutes,
  ScriptedAdminRepository,
} from '../../../test/admin-screens';
import { deferred, endAppTest, startAppTest } from '../../../test/render-app';
import { bookRecord, examRecord, imageRecord, videoRecord } from '../../../test/student-fixtures';
import { contentMapOf } from '../../../test/student-lessons';
import { MemoryLessonsRepository } from '../../../test/student-pages';
import { failureMessage } from '../../core/failure-message';
import { NoInternetFailure } from '../../core/failures';
import { thirdYearMonths } from '../../core/months';
import { left, type Result, right, type Unit, unit } from '../../core/result';

// Role queries weigh on a tree of many rows: the rows are read by their markup instead.
const main = () => screen.getByRole('main');
/** The tree's rows, top to bottom: the sections' and the items' buttons. */
const rowElements = () => [...main().querySelectorAll<HTMLElement>('button, [role="button"]')];
/**
 * Clicks the first row whose whole text is the title. Sections and items are both rows, so the
 * same call toggles a section, opens a form or raises the deletion question. A second call on an
 * open section closes it.
 */
const expand = (title: string) => fireEvent.click(rowElements().find((row) => row.textContent === title)!);
/** The rows' texts, with their open state for sections. */
const rows = () =>
  rowElements().map((row) =>
    row.hasAttribute('aria-expanded') ? `${row.textContent} ${row.getAttribute('aria-expanded')}` : row.textContent,
  );
/**
 * Role queries skip hidden elements, so a dialog covered by another one is not counted here.
 */
const dialogs = () => screen.queryAllByRole('dialog');

/** Opens a management route, waits for its tree and opens the sections of one school year and month. */
async function showMonth(open: (location: string) => void, location: string, year: string, month: string) {
  await open(location);
  // Expects every year closed, so this helper suits only a freshly opened tree.
  await waitFor(() => expect(rows()).toEqual(years));
  // The year goes first: a closed section does not mount its children, so the month row does not
  // exist until then.
  expand(year);
  expand(month);
}

/**
 * The tree as it first appears. The word after each title is the aria-expanded value that rows()
 * adds to sections.
 */
const years = ['الصف الأول الثانوي false', 'الصف الثاني الثانوي false', 'الصف الثالث الثانوي false'];

/**
 * Shares year 3 and month 2 with another book, so that deleting it leaves a neighbour in the list
 * to check.
 */
const book = bookRecord('مذكرة الباب الثاني', 3, 2);
/**
 * Keyed by school year, then by month index: 3 and 2 lead to "الشهر الثاني", 3 and 11 to "مراجعة
 * نهائية 1".
 */
const books = contentMapOf({
  1: { 0: [bookRecord('مذكرة مجانية', 1, 0)] },
  3: { 2: [bookRecord('مذكرة الباب الأول', 3, 2), book], 11: [bookRecord('مراجعة', 3, 11)] },
});

beforeAll(preloadAdminPages);

describe('ContentManagementScreen', () => {
  beforeEach(startAppTest);
  afterEach(endAppTest);

  it('shows one collapsed section per school year, in it the months, in them the items in order', async () => {
    const { open } = renderAdminRoutes(undefined, new MemoryLessonsRepository({ books }));
    await open('/admin/bookManagement');
    await screen.findByRole('heading', { name: 'الإدارة' });
    await waitFor(() => expect(rows()).toEqual(years));

    expand('الصف الثالث الثانوي');
    // The third year is the last section, so its months follow the two years that stay closed.
    expect(rows()).toEqual([
      ...years.slice(0, 2),
      'الصف الثالث الثانوي true',
      ...thirdYearMonths.map((month) => `${month.title} false`),
    ]);
    expand('الشهر الثاني');
    expand('مراجعة نهائية 1');
    // Dropping the rows that end in "false" leaves the open sections and the items, which carry no
    // suffix. What remains shows each item under its own month and in the order of the map.
    expect(rows().filter((row) => !row?.endsWith('false'))).toEqual([
      'الصف الثالث الثانوي true',
      'الشهر الثاني true',
      'مذكرة الباب الأول',
      'مذكرة الباب الثاني',
      'مراجعة نهائية 1 true',
      'مراجعة',
    ]);
  });

  // The content is given as a function, so each case builds its repository inside its own test.
  it.each<[string, string, () => MemoryLessonsRepository, string[]]>([
    [
      'videos',
      '/admin/videoManagement',
      () => new MemoryLessonsRepository({ videos: contentMapOf({ 2: { 0: [videoRecord('مقدمة', 2, 0)] } }) }),
      ['مقدمة'],
    ],
    [
      'exams',
      '/admin/examManagement',
      () => new MemoryLessonsRepository({ exams: contentMapOf({ 2: { 0: [examRecord('امتحان تجريبي', 2, 0)] } }) }),
      ['امتحان تجريبي'],
    ],
  ])('lists the %s of its route only', async (_, location, content, titles) => {
    const repository = content();
    // Every kind is kept; the route decides which one shows.
    repository.booksMap = books;
    const { open } = renderAdminRoutes(undefined, repository);
    await showMonth(open, location, 'الصف الثاني الثانوي', 'تجربة مجانية');
    expect(rows().filter((row) => !row?.endsWith('false'))).toEqual([
      'الصف الثاني الثانوي true',
      'تجربة مجانية true',
      ...titles,
    ]);
  });

  it('opens a video or an exam in its form for editing', async () => {
    const video = videoRecord('مقدمة', 2, 0);
    const exam = examRecord('امتحان تجريبي', 2, 0);
    const repository = new MemoryLessonsRepository({
      videos: contentMapOf({ 2: { 0: [video] } }),
      exams: contentMapOf({ 2: { 0: [exam] } }),
    });
    const { open, router } = renderAdminRoutes(undefined, repository);
    // Both passes share one rendered app, so the second management route is opened while the video
    // form is showing.
    for (const [location, title, form] of [
      ['/admin/videoManagement', 'مقدمة', 'تعديل فيديو'],
      ['/admin/examManagement', 'امتحان تجريبي', 'تعديل امتحان'],
    ] as const) {
      await showMonth(open, location, 'الصف الثاني الثانوي', 'تجربة مجانية');
      // The title is an item here, so the click leaves the tree for the form.
      expand(title);
      expect(await screen.findByRole('heading', { name: form })).toBeInTheDocument();
      // Finding the title in a field shows that the form received the tapped record; a form for a
      // new item would not hold it.
      expect(screen.getByDisplayValue(title)).toBeInTheDocument();
      expect(router.currentLocation()).toBe(location === '/admin/videoManagement' ? '/admin/video' : '/admin/exam');
    }
  });

  it('shows the list once the first load of all lessons ends, when the page opened before it did', async () => {
    const repository = new MemoryLessonsRepository();
    const load = deferred<Result<Unit>>();
    // The load stays pending until the test resolves it, which keeps the lessons in their loading
    // state while the page opens.
    repository.loadAnswer = () => load.promise;
    const { open, lessonsController } = renderAdminRoutes(undefined, repository);
    // Started but not awaited, since waiting here would block on a promise that is resolved
    // further down.
    act(() => void lessonsController.loadAll());
    await open('/admin/bookManagement');
    await screen.findByRole('heading', { name: 'الإدارة' });
    expect(rows()).toEqual([]);
    // Has to come before the load ends, because the screen asks for the books again as soon as the
    // lessons are all loaded.
    repository.booksMap = books;
    await act(async () => load.resolve(right(unit)));
    await waitFor(() => expect(rows()).toEqual(years));
  });

  it('leaves everything as it was after "تجاهل"', async () => {
    const { admin, open } = renderAdminRoutes(undefined, new MemoryLessonsRepository({ books }));
    await showMonth(open, '/admin/bookManagement', 'الصف الثالث الثانوي', 'الشهر الثاني');
    expand('مذكرة الباب الثاني');
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('هل أنت متأكد من مسح المذكرة ؟');
    fireEvent.click(within(question).getByRole('button', { name: 'تجاهل' }));
    // The dialog may take a moment to leave the page, so its absence is waited for.
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(admin.calls).toEqual([]);
    expect(rows()).toContain('مذكرة الباب الثاني');
  });

  it('deletes after "مسح" under a progress dialog, reloads, says so and shows the list again without it', async () => {
    // The admin repository holds back its answer until release is called, so the state during the
    // deletion can be checked.
    const { admin, release } = heldAnswers();
    const repository = new MemoryLessonsRepository({ books });
    const { open, loads } = renderAdminRoutes(admin, repository);
    await showMonth(open, '/admin/bookManagement', 'الصف الثالث الثانوي', 'الشهر الثاني');
    expand('مذكرة الباب الثاني');
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'مسح' }));
    // The progress dialog covers the question, which stays open (and hidden) under it.
    await waitFor(() => expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(2));
    expect(screen.getByRole('progressbar', { name: 'loading' })).toBeInTheDocument();
    // The call is already recorded while the progress dialog shows, as the method name followed by
    // its argument.
    expect(admin.calls).toEqual([['deleteBook', book]]);

    // Stands for the content after the deletion. It is set before the release, because the answer
    // sets off the reload that reads it.
    repository.booksMap = contentMapOf({ 3: { 2: [bookRecord('مذكرة الباب الأول', 3, 2)] } });
    await release(right(unit));
    expect(await screen.findByText('تم المسح بنجاح !')).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    // One deletion leads to exactly one full load of the lessons.
    expect(loads.count).toBe(1);
    // The sections opened before stay open.
    await waitFor(() =>
      expect(rows().filter((row) => !row?.endsWith('false'))).toEqual([
        'الصف الثالث الثانوي true',
        'الشهر الثاني true',
        'مذكرة الباب الأول',
      ]),
    );
  });

  it('shows a failed image deletion as a long toast, closes both dialogs and reloads all the same', async () => {
    const admin = new ScriptedAdminRepository();
    admin.answer = async () => left(new NoInternetFailure());
    const image = imageRecord('خريطة', 1, 0);
    const { open, loads } = renderAdminRoutes(
      admin,
      new MemoryLessonsRepository({ images: contentMapOf({ 1: { 0: [image] } }) }),
    );
    await showMonth(open, '/admin/imageManagement', 'الصف الأول الثانوي', 'تجربة مجانية');
    // An image row has no title to match, so it is found by its label instead of through expand.
    fireEvent.click(within(main()).getByRole('button', { name: 'image' }));
    const question = await screen.findByRole('dialog');
    expect(question).toHaveTextContent('هل أنت متأكد من مسح الملحق ؟');
    fireEvent.click(within(question).getByRole('button', { name: 'مسح' }));
    // The expected text comes from failureMessage itself, so the test follows any change of its
    // wording.
    expect(await screen.findByText(failureMessage(new NoInternetFailure()))).toBeInTheDocument();
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(admin.calls).toEqual([['deleteImage', image]]);
    // The reload does not depend on success: a failed deletion counts one load as well.
    expect(loads.count).toBe(1);
    expect(screen.queryByText('تم المسح بنجاح !')).toBeNull();
  });
});
