/*
 * Draws the statistics page and checks the figures, lines, messages and colours a reader meets.
 * The router, controller and use case are real; a scripted repository at the bottom stands for the
 * data. A test hands renderStats the answer to give, and renderStats registers the controller
 * before it renders, because the page fetches its controller from the locator.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../../../test/render-app';
import { renderThemed } from '../../../../test/render-themed';
import { failureMessage } from '../../../core/failure-message';
import { ServerFailure } from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { sl } from '../../../platform/locator';
import { Router, RouterView } from '../../../platform/router';
import { GetUsersStatsUseCase } from '../domain/get-users-stats-use-case';
import { UsersCount } from '../domain/users-count';
import { UsersRepository } from '../domain/users-repository';
import { UsersScreen } from './users-screen';
import { UsersStatsController } from './users-stats-controller';

/** Answers every count with `answer` and counts the loads. */
class ScriptedStatsRepository extends UsersRepository {
  loads = 0;
  /**
   * The answer is a function, so its promise is made when the page loads and a test can choose one
   * that succeeds, fails or stays pending.
   */
  constructor(private readonly answer: () => Promise<Result<UsersCount[]>>) {
    super();
  }
  getUsersStats(): Promise<Result<UsersCount[]>> {
    this.loads += 1;
    return this.answer();
  }
  /**
   * The return type never lets this satisfy the abstract method without an invented result; a call
   * fails loudly.
   */
  searchUsers(): never {
    throw new Error('the statistics page searches nothing');
  }
}

async function renderStats(answer: () => Promise<Result<UsersCount[]>>) {
  const repository = new ScriptedStatsRepository(answer);
  // Must come before rendering: the page asks the locator for this class while it is being drawn.
  sl.registerInstance(UsersStatsController, new UsersStatsController(new GetUsersStatsUseCase(repository)));
  const router = new Router(
    [
      { pattern: '/admin/users', build: () => ({ key: 'Users', element: <UsersScreen /> }) },
      { pattern: '/admin/users/search', build: () => ({ key: 'Search', element: <p>search</p> }) },
    ],
    { history: memoryHistory('/admin/users') },
  );
  renderThemed(<RouterView router={router} />);
  // An empty async act gives a settled answer time to reach the page. A promise that stays pending
  // leaves the page in its loading state.
  await act(async () => {});
  return { repository, router };
}

/** The totals card's figures and the year lines, as read on the page. */
const shownCounts = () => ({
  figures: ['نشط', 'غير نشط', 'الإجمالي'].map((heading) => screen.getByText(heading).nextSibling?.textContent),
  lines: screen.getAllByText(/الإجمالي: /).map((line) => line.textContent),
});

describe('UsersScreen', () => {
  afterEach(cleanup);

  // In the second row the card shows 2 + 0 + 7 = 9 active, 5 + 1 + 7 = 13 in total and 13 - 9 = 4
  // inactive, while the first line keeps its own 2 of 5, so 3 inactive.
  it.each([
    [
      'no students at all: zeros everywhere',
      [new UsersCount(0, 0), new UsersCount(0, 0), new UsersCount(0, 0)],
      {
        figures: ['0', '0', '0'],
        lines: [
          'الصف الأول الثانوي الإجمالي: 0, نشط: 0, غير نشط: 0',
          'الصف الثاني الثانوي الإجمالي: 0, نشط: 0, غير نشط: 0',
          'الصف الثالث الثانوي الإجمالي: 0, نشط: 0, غير نشط: 0',
        ],
      },
    ],
    [
      'the card sums the years; each line is its own year',
      [new UsersCount(2, 5), new UsersCount(0, 1), new UsersCount(7, 7)],
      {
        figures: ['9', '4', '13'],
        lines: [
          'الصف الأول الثانوي الإجمالي: 5, نشط: 2, غير نشط: 3',
          'الصف الثاني الثانوي الإجمالي: 1, نشط: 0, غير نشط: 1',
          'الصف الثالث الثانوي الإجمالي: 7, نشط: 7, غير نشط: 0',
        ],
      },
    ],
  ])('%s', async (_case, counts, expected) => {
    const { repository } = await renderStats(async () => right(counts));
    expect(screen.getByRole('heading', { name: 'إدارة المستخدمين' })).toBeInTheDocument();
    expect(shownCounts()).toEqual(expected);
    // Opening the page asks once; a repeated effect or redraw that loaded again would raise this
    // number.
    expect(repository.loads).toBe(1);
  });

  it.each<[string, () => Promise<Result<UsersCount[]>>, string]>([
    ['while loading a spinner', () => new Promise(() => {}), 'loading'],
    ['a failure shows its message', async () => left(new ServerFailure()), failureMessage(new ServerFailure())],
  ])('%s', async (_case, answer, shown) => {
    await renderStats(answer);
    // The spinner is found by its label and the failure by its text, so one expectation serves
    // both rows.
    expect(screen.queryByLabelText(shown) ?? screen.queryByText(shown)).toBeInTheDocument();
    // The search button is part of the loaded list, so its absence shows that no list was drawn.
    expect(screen.queryByText('البحث عن مستخدم')).not.toBeInTheDocument();
  });

  it('colours the active count with the theme and the inactive one red, and leads to the search', async () => {
    const { router } = await renderStats(async () =>
      right([new UsersCount(1, 2), new UsersCount(0, 0), new UsersCount(0, 0)]),
    );
    // The number is the element right after its heading, so its colour is read from there.
    const colourUnder = (heading: string) => getComputedStyle(screen.getByText(heading).nextElementSibling!).color;
    // The menu button is filled with the theme's primary colour.
    const primary = getComputedStyle(screen.getByText('البحث عن مستخدم')).backgroundColor;
    // Makes sure a real colour was computed; two empty values would otherwise satisfy the
    // comparison below.
    expect(primary).toMatch(/^rgb/);
    expect([colourUnder('نشط'), colourUnder('غير نشط')]).toEqual([primary, 'rgb(244, 67, 54)']);

    fireEvent.click(screen.getByText('البحث عن مستخدم'));
    expect(router.currentLocation()).toBe('/admin/users/search');
  });
});
