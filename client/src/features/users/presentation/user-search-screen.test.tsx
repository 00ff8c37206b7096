/*
 * Runs the search page with its real controller, use case and router over a scripted repository.
 * Typing in the search box leads to a query, the scripted answer becomes a state, and the tests
 * read the rendered page and the list of queries. The system date is frozen, because the colour of
 * a student's mark depends on the current moment.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../../../test/render-app';
import { renderThemed } from '../../../../test/render-themed';
import { studentWith } from '../../../../test/test-student';
import { failureMessage } from '../../../core/failure-message';
import { NoInternetFailure } from '../../../core/failures';
import { left, type Result, right } from '../../../core/result';
import { sl } from '../../../platform/locator';
import { Router, RouterView } from '../../../platform/router';
import { DateTime, Duration } from '../../../platform/time';
import type { User } from '../../auth/domain/user';
import { SearchUsersUseCase } from '../domain/search-users-use-case';
import { UsersRepository } from '../domain/users-repository';
import { UserSearchController } from './user-search-controller';
import { UserSearchScreen } from './user-search-screen';

const now = DateTime.local(2026, 3, 10, 12, 0);

/** Answers every search with `answer` and keeps the queries asked. */
class ScriptedUsersRepository extends UsersRepository {
  readonly queries: string[] = [];
  /**
   * The default answer never settles, so a search stays in its loading state unless a test sets
   * another.
   */
  answer: (query: string) => Promise<Result<User[]>> = () => new Promise(() => {});

  searchUsers(query: string): Promise<Result<User[]>> {
    this.queries.push(query);
    return this.answer(query);
  }
  /**
   * The return type `never` fits the abstract signature, and the throw makes an unexpected request
   * for counts visible.
   */
  getUsersStats(): never {
    throw new Error('the search page reads no counts');
  }
}

/**
 * The page element takes no props, so the controller is put in the locator before anything
 * renders.
 */
function renderSearch(repository = new ScriptedUsersRepository()) {
  sl.registerInstance(UserSearchController, new UserSearchController(new SearchUsersUseCase(repository)));
  const opened: unknown[] = [];
  const router = new Router(
    [
      { pattern: '/admin/users/search', build: () => ({ key: 'Search', element: <UserSearchScreen /> }) },
      {
        pattern: '/admin/users/search/:userCode',
        // Keeps the data the student's page is opened with. A page may be built more than once, so
        // tests look at the last entry.
        build: ({ data }) => {
          opened.push(data);
          return { key: 'User', element: <p>form</p> };
        },
      },
    ],
    { history: memoryHistory('/admin/users/search') },
  );
  renderThemed(<RouterView router={router} />);
  // The async `act` lets an answer that settles at once reach the page before the caller goes on.
  const type = (text: string) =>
    act(async () => {
      fireEvent.change(screen.getByRole('searchbox', { name: 'البحث عن مستخدم' }), { target: { value: text } });
    });
  return { repository, router, type, opened };
}

/**
 * The two ends lie on either side of the boundary: one microsecond after the frozen moment still
 * counts as running, the moment itself as ended.
 */
const sara = studentWith({ code: '101', uid: 'u1', name: 'سارة', endSub: now.add(Duration.of({ microseconds: 1 })) });
const samir = studentWith({ code: '102', uid: 'u2', name: 'سمير', endSub: now });

/** The tiles as shown: name, code and the colour of the mark. */
const tiles = () =>
  screen.queryAllByRole('button', { name: /./ }).flatMap((tile) => {
    const mark = within(tile).queryByTestId('CircleIcon');
    return mark ? [[tile.textContent, getComputedStyle(mark).color]] : [];
  });

describe('UserSearchScreen', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running, so waiting code does not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now.millis);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('shows only the bar, with its hint, before anything is typed', () => {
    const { repository } = renderSearch();
    expect(screen.getByRole('searchbox', { name: 'البحث عن مستخدم' })).toHaveAttribute('enterkeyhint', 'search');
    expect(screen.getByPlaceholderText('البحث عن مستخدم')).toBeInTheDocument();
    expect(screen.getByRole('main')).toBeEmptyDOMElement();
    expect(repository.queries).toEqual([]);
  });

  // Each case gives the answer, the texts to be found and the tiles expected. The colours are the
  // computed form of the mark colours: #4CAF50 is rgb(76, 175, 80) and #F44336 is rgb(244, 67,
  // 54).
  it.each<[string, (query: string) => Promise<Result<User[]>>, string[], (string | null)[][]]>([
    ['while searching: the progress line and a spinner', () => new Promise(() => {}), ['searching', 'loading'], []],
    [
      'a failure shows its message',
      async () => left(new NoInternetFailure()),
      [failureMessage(new NoInternetFailure())],
      [],
    ],
    ['nobody found', async () => right([]), ['لا يوجد مستخدمين'], []],
    [
      'one tile per student in the order found, green while his end is ahead, red from the moment it is reached',
      async () => right([sara, samir]),
      [],
      [
        ['سارة101', 'rgb(76, 175, 80)'],
        ['سمير102', 'rgb(244, 67, 54)'],
      ],
    ],
  ])('%s', async (_state, answer, shown, expectedTiles) => {
    const repository = new ScriptedUsersRepository();
    repository.answer = answer;
    const { type } = renderSearch(repository);
    await type('س');
    for (const text of shown) {
      // The progress views are found by their label, messages by their text.
      expect(screen.queryByLabelText(text) ?? screen.queryByText(text)).toBeInTheDocument();
    }
    expect(tiles()).toEqual(expectedTiles);
  });

  // Three changes give three queries, none delayed or merged, and the empty text is asked like any
  // other.
  it('searches the whole text at every change, a cleared text included', async () => {
    const { repository, type } = renderSearch();
    await type('س');
    await type('سا');
    await type('');
    expect(repository.queries).toEqual(['س', 'سا', '']);
  });

  it('a tile opens the student with his record as the data, and on coming back the same text is searched again', async () => {
    const repository = new ScriptedUsersRepository();
    repository.answer = async () => right([sara]);
    const { router, type, opened } = renderSearch(repository);
    await type('سا');
    fireEvent.click(screen.getByText('سارة'));
    expect(router.currentLocation()).toBe('/admin/users/search/101');
    // Identity, not equality: the record found by the search is handed over itself.
    expect(opened.at(-1)).toBe(sara);
    // Opening the student asks nothing new, so the second query below comes from the return alone.
    expect(repository.queries).toEqual(['سا']);

    await act(async () => router.closeTopPage());
    expect(router.currentLocation()).toBe('/admin/users/search');
    expect(repository.queries).toEqual(['سا', 'سا']);
  });
});
