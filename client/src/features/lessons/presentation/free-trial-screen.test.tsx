import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, endAppTest, startAppTest } from '../../../../test/render-app';
import { examRecord, videoRecord } from '../../../../test/student-fixtures';
import { contentMapOf } from '../../../../test/student-lessons';
import { MemoryLessonsRepository, preloadStudentPages, renderVisitorPages } from '../../../../test/student-pages';
import { ServerFailure } from '../../../core/failures';
import { left, type Result, right, type Unit, unit } from '../../../core/result';
import { openLink } from '../../../platform/links';
import type { VideoSource } from '../../../platform/video';
import type { Exam } from '../domain/exam';
import type { Video } from '../domain/video';

// What the link opener is handed (it opens web addresses in a new tab; its own tests show how).
vi.mock('../../../platform/links', async (original) => ({
  ...(await original<typeof import('../../../platform/links')>()),
  openLink: vi.fn(() => true),
}));

const players = vi.hoisted(() => [] as VideoSource[]);

// The lecture page's player, as far as this page is concerned: which video it was asked to play.
vi.mock('../../../platform/video/create-video-controller', async () => {
  const { PlayerCore } = await import('../../../platform/video/player-core');
  return {
    createVideoController: (_: HTMLElement, source: VideoSource) => {
      players.push(source);
      return new PlayerCore(null, () => {});
    },
  };
});

const headings = ['تجربة الصف الأول الثانوي', 'تجربة الصف الثاني الثانوي', 'تجربة الصف الثالث الثانوي'];

/** Month "0" of year 1 holds the given videos and exams; the other years hold none. */
const trialContent = (videos: Video[], exams: Exam[]) =>
  new MemoryLessonsRepository({
    videos: contentMapOf({ '1': { '0': videos, '1': [videoRecord('شهر آخر', 1, 1)] } }),
    exams: contentMapOf({ '1': { '0': exams } }),
  });

function openTrial(repository: MemoryLessonsRepository) {
  return renderVisitorPages('/login/freeTrial', repository);
}

/** The cards of each year, as their labels, under the year's heading. */
const cardsByYear = () =>
  screen.getAllByRole('region').map((year) => [
    within(year).getByRole('heading', { level: 2 }).textContent,
    within(year)
      .getAllByRole('button')
      .map((card) => card.textContent),
  ]);

const card = (year: number, label: 'محاضرة' | 'امتحان') =>
  within(screen.getAllByRole('region')[year - 1]!).getByRole('button', { name: label });

beforeAll(preloadStudentPages);
beforeEach(() => {
  startAppTest();
  players.length = 0;
});
afterEach(() => {
  endAppTest();
  vi.mocked(openLink).mockClear();
});

describe('FreeTrialScreen', () => {
  it('shows a lecture card and an exam card under each year, once the lessons are loaded', async () => {
    openTrial(trialContent([], []));
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent('تجربة مجانية');
    await screen.findAllByRole('region');
    expect(cardsByYear()).toEqual(headings.map((heading) => [heading, ['محاضرة', 'امتحان']]));
    expect(card(1, 'محاضرة').firstElementChild).toHaveStyle({ width: `${window.innerWidth / 4}px` });
  });

  it('spins while the first load runs, and shows the trial once any lessons are loaded', async () => {
    const repository = trialContent([], []);
    const first = deferred<Result<Unit>>();
    repository.loadAnswer = () => first.promise;
    const { lessons } = openTrial(repository);
    expect(await screen.findByRole('progressbar')).toBeVisible();
    // Another page loaded one kind meanwhile: the trial's items are asked for all the same.
    await act(() => lessons.loadVideos());
    expect(await screen.findAllByRole('region')).toHaveLength(3);
    await act(async () => first.resolve(right(unit)));
    expect(screen.getAllByRole('region')).toHaveLength(3);
  });

  it('shows the message of a failed load and does not try again', async () => {
    const repository = trialContent([], []);
    const load = vi.fn(async () => left<Unit>(new ServerFailure()));
    repository.loadAnswer = load;
    openTrial(repository);
    expect(
      await screen.findByText('برجاء التأكد من الاتصال بالانترنت و جودة الشبكة ثم المحاولة مرة أخرى .'),
    ).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('opens the lecture the administrator added last', async () => {
    const last = videoRecord('الأحدث', 1, 0, { id: 'dQw4w9WgXcQ' });
    const { router } = openTrial(trialContent([videoRecord('الأقدم', 1, 0), last], []));
    await screen.findAllByRole('region');
    fireEvent.click(card(1, 'محاضرة'));
    expect(router.currentLocation()).toBe('/login/freeTrial/lecture');
    expect(await screen.findByRole('heading', { level: 1, name: 'الأحدث' })).toBeVisible();
    expect(players).toEqual([{ host: 'youtube', id: 'dQw4w9WgXcQ' }]);
  });

  it.each<[string, string, string | null]>([
    ['a secure web address', 'https://forms.test/trial', 'https://forms.test/trial'],
    ['a plain web address', 'http://forms.test/trial', 'http://forms.test/trial'],
    ['another scheme', 'tel:0100', null],
    ['script', 'javascript:alert(1)', null],
  ])('hands the exam of %s to the link opener only when it is a web address', async (_, url, opened) => {
    openTrial(trialContent([], [examRecord('امتحان التجربة', 1, 0, { url })]));
    await screen.findAllByRole('region');
    fireEvent.click(card(1, 'امتحان'));
    expect(vi.mocked(openLink).mock.calls).toEqual(opened ? [[opened]] : []);
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
  });

  it.each<[string, () => MemoryLessonsRepository, number, 'محاضرة' | 'امتحان']>([
    ['no video', () => trialContent([], []), 2, 'محاضرة'],
    ['a video without an id', () => trialContent([videoRecord('بدون رابط', 1, 0, { id: '' })], []), 1, 'محاضرة'],
    ['no exam', () => trialContent([], []), 3, 'امتحان'],
    ['an exam without an address', () => trialContent([], [examRecord('بدون رابط', 1, 0, { url: '' })]), 1, 'امتحان'],
  ])('says that a card with %s is not available, on the theme colour', async (_, content, year, label) => {
    const { router } = openTrial(content());
    await screen.findAllByRole('region');
    fireEvent.click(card(year, label));
    const toast = await screen.findByText('غير متاح حاليا');
    // The card's square has the theme's colour too.
    const themeColour = getComputedStyle(card(year, label).firstElementChild!).backgroundColor;
    expect(themeColour).toMatch(/^rgb/);
    expect(getComputedStyle(toast.closest('.MuiSnackbarContent-root')!).backgroundColor).toBe(themeColour);
    expect(router.currentLocation()).toBe('/login/freeTrial');
  });
});
