/*
 * Drives the month's lessons screen through its routes, with test repositories supplying the
 * content and the report, and checks rows, toasts and locations. Many cases go through open, which
 * renders a location, waits for the heading and runs one load. The list follows the lessons state,
 * while scores and the video gate follow the report, which the cases load separately through
 * loadReport. Deferred answers hold a load midway, so that what the screen does between its start
 * and its end can be checked.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, endAppTest, startAppTest } from '../../../../test/render-app';
import { bookItem, examRecord, imageItem, resultRecord, videoRecord } from '../../../../test/student-fixtures';
import { contentMapOf } from '../../../../test/student-lessons';
import { MemoryLessonsRepository, preloadStudentPages, renderStudentPages } from '../../../../test/student-pages';
import { studentWith } from '../../../../test/test-student';
import { ServerFailure } from '../../../core/failures';
import { left, type Result, type Unit } from '../../../core/result';
import type { ReportData } from '../../reports/domain/report-data';
import { BookModel } from '../domain/book-model';
import { LessonImageModel } from '../domain/lesson-image-model';
import type { LessonsController } from './lessons-controller';
import { noModelAnswerText } from './month-lessons-screen';

const student = studentWith({ year: 3, months: [0, 2] });
const required = 'امتحان الباب الأول';
/**
 * The first video needs no exam; the second stays behind the first exam of the list below.
 */
const videos = [videoRecord('مقدمة الباب', 3, 2), videoRecord('الدرس الأول', 3, 2, { requiredExamTitle: required })];
/**
 * One exam for each outcome of a tap in report mode: a web link, no link, and a text that is no
 * web link.
 */
const exams = [
  examRecord(required, 3, 2, { modelAnswerUrl: 'https://answers.test/1.pdf' }),
  examRecord('امتحان بدون نتيجة', 3, 2),
  examRecord('امتحان رابط غير صالح', 3, 2, { modelAnswerUrl: 'قريبا' }),
];
/**
 * Built anew at each call, so that a case replacing loadAnswer leaves the others alone. Month 4
 * holds an empty video list and month 0 is absent: two different ways to an empty screen.
 */
const content = () =>
  new MemoryLessonsRepository({
    videos: contentMapOf({ '3': { '2': videos, '4': [] } }),
    exams: contentMapOf({ '3': { '2': exams } }),
    books: contentMapOf({ '3': { '2': [BookModel.fromMap(bookItem('ملزمة الباب', 3, 2))] } }),
    images: contentMapOf({ '3': { '2': [LessonImageModel.fromMap(imageItem('قانون', 3, 2))] } }),
  });
const solvedResult = resultRecord(required, 7, 10);

/** Texts compared with every blank kept. */
const exactText = { normalizer: (text: string) => text };

const videosAt = (month: number) => `/home/lessons/${month}?type=videos&isReport=false`;

/** The rows of the list: their texts, a score badge's text after a "|". */
const rows = () =>
  screen.queryAllByRole('button', { name: (name) => name !== 'Back' }).map((row) => {
    // A row's textContent runs title and score together, so the badge's text is cut out and put
    // back after the bar: a title followed by 7/10 becomes title|7/10. Rows without a badge keep
    // their plain text.
    const badge = within(row).queryByTestId('score');
    return badge ? `${row.textContent?.replace(badge.textContent ?? '', '')}|${badge.textContent}` : row.textContent;
  });

/**
 * The heading shows that the page is rendered before the load starts; act then lets the state
 * changes of the load reach the rows before the case goes on.
 */
async function open(location: string, load: (lessons: LessonsController) => Promise<void>) {
  const pages = renderStudentPages(location, student, content());
  await screen.findByRole('heading', { level: 1 });
  await act(() => load(pages.lessons));
  return pages;
}

beforeEach(startAppTest);
afterEach(endAppTest);

beforeAll(preloadStudentPages);

describe('MonthLessonsScreen', () => {
  // The expected video texts have no blank between title and description, because textContent
  // joins the two elements directly.
  it.each<[string, string, (lessons: LessonsController) => Promise<void>, unknown[]]>([
    ['books', 'books', (lessons) => lessons.loadBooks(), ['ملزمة الباب']],
    [
      'videos, each with its description',
      'videos',
      (lessons) => lessons.loadVideos(),
      ['مقدمة البابشرح مقدمة الباب', 'الدرس الأولشرح الدرس الأول'],
    ],
    ['exams', 'exams', (lessons) => lessons.loadExams(), [required, 'امتحان بدون نتيجة', 'امتحان رابط غير صالح']],
  ])("lists the month's %s in order", async (_, type, load, expected) => {
    await open(`/home/lessons/2?type=${type}&isReport=false`, load);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الشهر الثاني');
    expect(rows()).toEqual(expected);
    // Separators stand only between rows: one book gives 0, two videos give 1, three exams give 2.
    expect(screen.queryAllByRole('separator')).toHaveLength(expected.length - 1);
  });

  it('shows the images in boxes of 0.3 of the screen height by 0.7 of its width, before they load', async () => {
    await open('/home/lessons/2?type=images&isReport=false', (lessons) => lessons.loadImages());
    const image = screen.getByRole('presentation');
    expect(image).toHaveAttribute('src', 'https://files.test/قانون.png');
    // The size is checked on the image's parent, which has to hold the space by itself. A window
    // 1000 wide and 500 high gives a box of 700px by 150px.
    expect(getComputedStyle(image.parentElement!)).toMatchObject({
      height: `${window.innerHeight * 0.3}px`,
      width: `${window.innerWidth * 0.7}px`,
    });
  });

  it.each<[string, string, (lessons: LessonsController, repository: MemoryLessonsRepository) => Promise<void>]>([
    ['a month missing from the map', videosAt(0), (lessons) => lessons.loadVideos()],
    ['a month whose list is empty', videosAt(4), (lessons) => lessons.loadVideos()],
    [
      'while the lessons load',
      videosAt(2),
      async (lessons, repository) => {
        // This promise never settles, which keeps the state at loading. The load is therefore not
        // awaited, or act would never finish.
        repository.loadAnswer = () => deferred<Result<Unit>>().promise;
        void lessons.loadAll();
      },
    ],
    [
      'after a failed load',
      videosAt(2),
      async (lessons, repository) => {
        repository.loadAnswer = async () => left(new ServerFailure());
        await lessons.loadAll();
      },
    ],
  ])('shows an empty list for %s', async (_, location, reach) => {
    // Rendered without open, since reach needs the repository to replace its answer before the
    // load begins.
    const pages = renderStudentPages(location, student, content());
    await screen.findByRole('heading', { level: 1 });
    await act(() => reach(pages.lessons, pages.lessonsRepository));
    expect(rows()).toEqual([]);
  });

  describe('in report mode', () => {
    const examsInReport = '/home/lessons/2?type=exams&isReport=true';

    it("shows each exam's score, following the report as it loads", async () => {
      const { loadReport, reportsRepository } = await open(examsInReport, (lessons) => lessons.loadExams());
      const answer = deferred<Result<ReportData>>();
      reportsRepository.answer = () => answer.promise;
      // The load is started but not awaited: its answer is still pending, and the rows have to be
      // checked in that state.
      act(() => void loadReport());
      await waitFor(() =>
        expect(rows()).toEqual([`${required}|-/-`, 'امتحان بدون نتيجة|-/-', 'امتحان رابط غير صالح|-/-']),
      );

      // The order matters: holding gives the repository a new answer, which the next line fetches
      // and passes to the deferred one that the running load still waits for.
      reportsRepository.holding([solvedResult]);
      await act(async () => answer.resolve(await reportsRepository.answer()));
      // Once the report is loaded, exams without a result show 0/0 from their placeholder, no
      // longer the -/- of a report that is not there.
      expect(rows()).toEqual([`${required}|7/10`, 'امتحان بدون نتيجة|0/0', 'امتحان رابط غير صالح|0/0']);
    });

    it.each([
      [
        '-/- while no report is loaded',
        examsInReport,
        [`${required}|-/-`, 'امتحان بدون نتيجة|-/-', 'امتحان رابط غير صالح|-/-'],
      ],
      [
        'no score outside report mode',
        '/home/lessons/2?type=exams&isReport=false',
        [required, 'امتحان بدون نتيجة', 'امتحان رابط غير صالح'],
      ],
    ])('shows %s', async (_, location, expected) => {
      await open(location, (lessons) => lessons.loadExams());
      expect(rows()).toEqual(expected);
    });

    it.each([
      ['a web link opens it in a new tab', required, ['https://answers.test/1.pdf'], null],
      ['no link only tells so', 'امتحان بدون نتيجة', [], noModelAnswerText],
      ['a text that is no web link only tells so', 'امتحان رابط غير صالح', [], noModelAnswerText],
    ])('a tap on an exam with %s; the exam page is not opened', async (_, title, opened, toast) => {
      // The stub keeps a real window from opening. Only the first argument of each call is
      // compared below, so the case does not fix the others.
      const open$ = vi.spyOn(window, 'open').mockReturnValue({ opener: window } as Window);
      const { router } = await open(examsInReport, (lessons) => lessons.loadExams());
      // Only the start of the name is matched, because the score badge's text follows the title in
      // the button's name.
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${title}`) }));
      expect(open$.mock.calls.map(([url]) => url)).toEqual(opened);
      if (toast) expect(await screen.findByText(toast, exactText)).toBeInTheDocument();
      expect(router.currentLocation()).toBe(examsInReport);
      open$.mockRestore();
    });
  });

  it.each([
    ['a book', 'books', 'ملزمة الباب', '/home/lessons/2/book?type=books&isReport=false'],
    ['an exam', 'exams', 'امتحان بدون نتيجة', '/home/lessons/2/exam?type=exams&isReport=false'],
  ])('opens %s deeper, with the query kept', async (_, type, name, location) => {
    const { router, lessons } = renderStudentPages(`/home/lessons/2?type=${type}&isReport=false`, student, content());
    await screen.findByRole('heading', { level: 1 });
    await act(() => (type === 'books' ? lessons.loadBooks() : lessons.loadExams()));
    fireEvent.click(screen.getByRole('button', { name }));
    // The new segment goes into the path before the question mark, and type and isReport stay as
    // they were.
    expect(router.currentLocation()).toBe(location);
  });

  describe('the video gate', () => {
    // A pattern for the start of the name, as the video's description follows its title there.
    const gatedVideo = { name: /^الدرس الأول/ };
    const videoLocation = '/home/lessons/2/video?type=videos&isReport=false';
    const examsLocation = '/home/lessons/2?type=exams&isReport=false';
    // Holds two blanks in a row, which the default text matching would collapse to one; it is
    // therefore looked up with exactText.
    const closedText = `برجاء حل  "${required}" أولا في قائمة الامتحانات.`;

    it('opens a video without a required exam even while the report loads', async () => {
      const { router, reportsRepository, loadReport } = await open(videosAt(2), (lessons) => lessons.loadVideos());
      // The report never arrives here, so the video can open only if the gate skips the report for
      // a video without a required exam.
      reportsRepository.answer = () => deferred<Result<ReportData>>().promise;
      act(() => void loadReport());
      fireEvent.click(screen.getByRole('button', { name: /^مقدمة الباب/ }));
      expect(router.currentLocation()).toBe('/home/lessons/2/video?type=videos&isReport=false');
    });

    // The && chains run loadReport only when holding or failing returns something truthy;
    // otherwise the report would stay unloaded and the case would test another state.
    it.each<[string, (pages: Awaited<ReturnType<typeof open>>) => Promise<unknown>, string]>([
      [
        'its required exam solved',
        (pages) => pages.reportsRepository.holding([solvedResult]) && pages.loadReport(),
        videoLocation,
      ],
      ['its required exam without result', (pages) => pages.loadReport(), examsLocation],
      ['no report loaded yet', async () => {}, examsLocation],
      [
        'a failed report',
        (pages) => pages.reportsRepository.failing(new ServerFailure()) && pages.loadReport(),
        examsLocation,
      ],
    ])('with %s leads to %s', async (_, report, location) => {
      const pages = await open(videosAt(2), (lessons) => lessons.loadVideos());
      await act(() => report(pages));
      fireEvent.click(screen.getByRole('button', gatedVideo));
      // A closed video changes the location only after the exams have loaded, hence the wait
      // instead of a direct check.
      await waitFor(() => expect(pages.router.currentLocation()).toBe(location));
      if (location === examsLocation) expect(await screen.findByText(closedText, exactText)).toBeInTheDocument();
    });

    it.each([
      ['a stored result opens the video', [solvedResult], videoLocation],
      ['no stored result closes it', [], examsLocation],
    ])('waits for a report that is loading at the tap, ignoring more taps: %s', async (_, results, location) => {
      const pages = await open(videosAt(2), (lessons) => lessons.loadVideos());
      const answer = deferred<Result<ReportData>>();
      pages.reportsRepository.answer = () => answer.promise;
      act(() => void pages.loadReport());
      fireEvent.click(screen.getByRole('button', gatedVideo));
      // The second tap arrives while the first still waits for the report, and has to be dropped.
      // Until the report settles, the location stays on the videos list.
      fireEvent.click(screen.getByRole('button', gatedVideo));
      expect(pages.router.currentLocation()).toBe(videosAt(2));

      pages.reportsRepository.holding(results);
      await act(async () => answer.resolve(await pages.reportsRepository.answer()));
      await waitFor(() => expect(pages.router.currentLocation()).toBe(location));
      act(() => pages.router.back());
      expect(pages.router.currentLocation()).toBe(videosAt(2));
      // One step back reached the list and a second finds nothing to go back to, which proves that
      // the two taps added a single entry.
      expect(pages.router.back()).toBe(false);
    });

    it("lands a closed video on the month's exams, and back on its videos again", async () => {
      const pages = await open(videosAt(2), (lessons) => lessons.loadVideos());
      fireEvent.click(screen.getByRole('button', gatedVideo));
      // Besides the location, the rows must change: the tap itself loads the exams into the shared
      // lessons state before it navigates.
      await waitFor(() => expect(rows()).toEqual([required, 'امتحان بدون نتيجة', 'امتحان رابط غير صالح']));
      expect(pages.router.currentLocation()).toBe(examsLocation);

      act(() => pages.router.back());
      // Going back restores only the route. The rows return because the page, on top again, sees
      // that the state holds exams and asks for the videos.
      await waitFor(() => expect(rows()).toEqual(['مقدمة البابشرح مقدمة الباب', 'الدرس الأولشرح الدرس الأول']));
      expect(pages.router.currentLocation()).toBe(videosAt(2));
    });
  });
});
