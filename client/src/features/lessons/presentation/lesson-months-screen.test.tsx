/*
 * Checks the month list through whole pages rendered over an in-memory repository. Each test opens
 * an address, brings the shared lessons controller into a state, then reads the rows or the
 * router's location. The content maps are empty throughout, so the rows can only come from the
 * student's year and the months opened to him.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { deferred } from '../../../../test/render-app';
import { contentMapOf } from '../../../../test/student-lessons';
import { MemoryLessonsRepository, preloadStudentPages, renderStudentPages } from '../../../../test/student-pages';
import { studentWith } from '../../../../test/test-student';
import { ServerFailure } from '../../../core/failures';
import { left, type Result, type Unit } from '../../../core/result';
import type { LessonsController } from './lessons-controller';

/**
 * Month indexes, not positions in a count from one: 0 is the trial row and 2 the second month, so
 * exactly these two rows are enabled below.
 */
const student = studentWith({ year: 3, months: [0, 2] });
const content = () => new MemoryLessonsRepository({ videos: contentMapOf({}), exams: contentMapOf({}) });

/** The month rows as [title, enabled]. */
const monthRows = () =>
  screen
    .queryAllByRole('button')
    .filter((row) => row.closest('ul'))
    .map((row) => [row.textContent, row.getAttribute('aria-disabled') !== 'true']);

afterEach(cleanup);

beforeAll(preloadStudentPages);

describe('LessonMonthsScreen', () => {
  it.each([
    ['videos', 'المحاضرات'],
    ['exams', 'الامتحانات'],
    ['images', 'الملحقات'],
    ['books', 'المذكرات'],
  ])('is titled by its type: %s', async (type, title) => {
    renderStudentPages(`/home/lessons?type=${type}&isReport=false`, student, content());
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent(title);
  });

  // Loading videos that hold nothing is enough: the screen asks only whether the state is a
  // `ContentLoaded`, not what its map contains.
  it('lists every month of the year, only the opened ones enabled, once a kind is loaded', async () => {
    const { lessons } = renderStudentPages('/home/lessons?type=videos&isReport=false', student, content());
    await act(() => lessons.loadVideos());
    expect(monthRows()).toEqual([
      ['تجربة مجانية', true],
      ['الشهر الأول', false],
      ['الشهر الثاني', true],
      ['الشهر الثالث', false],
      ['الشهر الرابع', false],
      ['الشهر الخامس', false],
      ['الشهر السادس', false],
      ['الشهر السابع', false],
      ['الشهر الثامن', false],
      ['الشهر التاسع', false],
      ['الشهر العاشر', false],
      ['مراجعة نهائية 1', false],
    ]);
  });

  it('opens an enabled month with the query kept; a disabled one does nothing', async () => {
    const { lessons, router } = renderStudentPages('/home/lessons?type=videos&isReport=false', student, content());
    await act(() => lessons.loadVideos());
    fireEvent.click(screen.getByRole('button', { name: 'الشهر الأول' }));
    expect(router.currentLocation()).toBe('/home/lessons?type=videos&isReport=false');
    fireEvent.click(screen.getByRole('button', { name: 'الشهر الثاني' }));
    // The month's index becomes a further path segment in front of the query, so `type` and
    // `isReport` reach the next page unchanged.
    expect(router.currentLocation()).toBe('/home/lessons/2?type=videos&isReport=false');
  });

  it.each<[string, (repository: MemoryLessonsRepository, lessons: LessonsController) => Promise<void>]>([
    ['before any load', async () => {}],
    [
      'while the lessons load',
      async (repository, lessons) => {
        // This promise never settles, so the controller stays in `LessonsLoading`; the call below
        // is therefore not awaited, or the test would hang.
        repository.loadAnswer = () => deferred<Result<Unit>>().promise;
        act(() => void lessons.loadAll());
      },
    ],
    [
      'after a failed load',
      async (repository, lessons) => {
        // A failed load does not reject: `loadAll` turns the left value into a `LessonsFailure`
        // state, so awaiting it ends normally.
        repository.loadAnswer = async () => left(new ServerFailure());
        await act(() => lessons.loadAll());
      },
    ],
  ])('shows nothing %s', async (_, reach) => {
    const repository = content();
    const { lessons } = renderStudentPages('/home/lessons?type=videos&isReport=false', student, repository);
    // The page must be there first, since an empty list of rows would also be found before
    // anything is rendered.
    await screen.findByRole('heading', { level: 1 });
    await reach(repository, lessons);
    expect(monthRows()).toEqual([]);
  });
});
