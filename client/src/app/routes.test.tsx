/*
 * Pins the route table by navigating a real `Router` over an in-memory history and reading the key
 * and title of each page in its snapshot. The cases cover the stack a location produces, where a
 * launch may start, and which pages depend on the data object of a navigation or on a signed-in
 * student in the locator. A location that is not found shows up as an empty stack, so most
 * refusals are expected as `[]`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory } from '../../test/render-app';
import { examRecord, videoRecord } from '../../test/student-fixtures';
import { testStudent } from '../../test/test-student';
import { User } from '../features/auth/domain/user';
import { BookModel } from '../features/lessons/domain/book-model';
import { sl } from '../platform/locator';
import { Router } from '../platform/router';
import { deferredRoutes } from './deferred-routes';
import { appRouterOptions, appRoutes } from './routes';

/**
 * Passing the deferred rows explicitly keeps `appRoutes` from evaluating its default, which would
 * ask the locator for `DeferredParts`. Each call builds its own router and history, so no stack
 * carries over between cases.
 */
const routerAt = (location: string) =>
  new Router(appRoutes(deferredRoutes), { ...appRouterOptions, history: memoryHistory(location) });

/** The stack of `location` reached by a navigation, as a launch could only open a few. */
const pagesAt = (location: string) => {
  const router = routerAt('/splash');
  router.navigateTo(location);
  return router.snapshot().pages.map(({ key, title }) => [key, title]);
};

describe('appRoutes', () => {
  // A nested location stacks a page for each matching level, so `/admin/users/search` gives Admin,
  // Users and Search. An unknown tail empties the whole stack instead of leaving the parent:
  // `/home/x` gives `[]`, not Home. The query takes no part in the login page's key. Top Users and
  // Users share the key `Users` and differ only by title.
  it.each([
    ['/splash', [['Splash', 'Splash']]],
    ['/update', [['Update', 'Update']]],
    ['/login', [['Login', 'Login']]],
    [
      '/login/adminLogin',
      [
        ['Login', 'Login'],
        ['AdminLogin', 'Admin Login'],
      ],
    ],
    [
      '/home/feedback',
      [
        ['Home', 'Home'],
        ['Feedback', 'Feedback'],
      ],
    ],
    ['/login?from=card', [['Login', 'Login']]],
    ['/home', [['Home', 'Home']]],
    ['/home/x', []],
    ['/admin', [['Admin', 'Admin']]],
    [
      '/admin/notices',
      [
        ['Admin', 'Admin'],
        ['Notices', 'Notices'],
      ],
    ],
    [
      '/admin/notification',
      [
        ['Admin', 'Admin'],
        ['Notification', 'Notification'],
      ],
    ],
    [
      '/admin/topUsers',
      [
        ['Admin', 'Admin'],
        ['Users', 'Top Users'],
      ],
    ],
    [
      '/admin/users',
      [
        ['Admin', 'Admin'],
        ['Users', 'Users'],
      ],
    ],
    [
      '/admin/users/search',
      [
        ['Admin', 'Admin'],
        ['Users', 'Users'],
        ['Search', 'Search'],
      ],
    ],
    [
      '/admin/addUser',
      [
        ['Admin', 'Admin'],
        ['AddUser', 'Add User'],
      ],
    ],
    [
      '/admin/renewUser',
      [
        ['Admin', 'Admin'],
        ['renewUser', 'Edit User'],
      ],
    ],
    ['/login/adminLogin/x', []],
    ['/somewhere', []],
  ])('%s stacks %j', (location, pages) => {
    expect(pagesAt(location)).toEqual(pages);
  });

  // Only the paths in `launchPaths` survive a launch, and they keep their query, as
  // `/login?from=card` does. The rest fall back to the splash, including `/update`, although that
  // page needs no data.
  it.each([
    ['/', '/splash'],
    ['/home', '/splash'],
    ['/home/feedback', '/splash'],
    ['/home/lessons/3/video?type=videos&isReport=false', '/splash'],
    ['/admin', '/splash'],
    ['/admin/users', '/splash'],
    ['/login', '/login'],
    ['/login?from=card', '/login?from=card'],
    ['/login/adminLogin', '/login/adminLogin'],
    ['/login/freeTrial', '/login/freeTrial'],
    ['/update', '/splash'],
  ])('a launch at %s starts at %s', (location, start) => {
    expect(routerAt(location).currentLocation()).toBe(start);
  });
});

describe("the administrator's view of a student's report", () => {
  // `at(-1)` on an empty stack gives `undefined`, so that value means the location was not found,
  // while a pair is the key and title of the top page.
  const topPageWith = (data: unknown) => {
    const router = routerAt('/splash');
    router.navigateTo('/admin/users/search/1234/reports', data);
    return router
      .snapshot()
      .pages.map(({ key, title }) => [key, title])
      .at(-1);
  };

  it('is the report page when the data is a student record', () => {
    expect(topPageWith(testStudent)).toEqual(['Reports', 'Reports']);
  });

  // A plain object with a matching code and year is refused just like missing data: resembling a
  // student is not enough.
  it.each([undefined, { code: '1234', year: 3 }])('is not found when the data is %j', (data) => {
    expect(topPageWith(data)).toBeUndefined();
  });
});

describe("the edited student's page", () => {
  const topPageWith = (data: unknown) => {
    const router = routerAt('/splash');
    router.navigateTo('/admin/users/search/1234', data);
    return router
      .snapshot()
      .pages.map(({ key, title }) => [key, title])
      .at(-1);
  };

  it.each([
    ['a student record', testStudent, ['User', 'User']],
    ['no data', undefined, undefined],
    ['data that is not a student record', { code: '1234' }, undefined],
  ])('with %s as data shows %j on top', (_case, data, top) => {
    expect(topPageWith(data)).toEqual(top);
  });
});

describe('the student pages under "/home"', () => {
  // Without this reset the student registered by one case would still be signed in for the last
  // test of the group, which expects none.
  afterEach(() => sl.reset());
  const home = ['Home', 'Home'];

  // Months 3 and 11 get a page, while 12, -1 and `3x` give an empty stack, as do the types
  // `lectures` and `notes`. A month's page has no title and uses its full location, query
  // included, as its key, so the same month under another type is a different page.
  it.each([
    ['/home/details', [home, ['Details', 'Details']]],
    ['/home/details/x', []],
    ['/home/lessons?type=videos&isReport=false', [home, ['Videos', 'Videos']]],
    ['/home/lessons?type=exams&isReport=true', [home, ['Exams', 'Exams']]],
    ['/home/lessons?type=images', [home, ['Images', 'Images']]],
    ['/home/lessons?type=books', [home, ['Books', 'Books']]],
    ['/home/lessons?type=lectures', []],
    ['/home/lessons', []],
    [
      '/home/lessons/3?type=videos&isReport=false',
      [home, ['Videos', 'Videos'], ['/home/lessons/3?type=videos&isReport=false', undefined]],
    ],
    [
      '/home/lessons/11?type=exams&isReport=true',
      [home, ['Exams', 'Exams'], ['/home/lessons/11?type=exams&isReport=true', undefined]],
    ],
    ['/home/lessons/12?type=videos', []],
    ['/home/lessons/-1?type=videos', []],
    ['/home/lessons/3x?type=videos', []],
    ['/home/lessons/3?type=notes', []],
  ])('%s stacks %j for a signed-in student', (location, pages) => {
    sl.registerInstance(User, testStudent);
    expect(pagesAt(location)).toEqual(pages);
  });

  // The flag tells whether the page may be built. The plain object repeats the book's four fields
  // and is still refused, and a video is refused where an exam is expected, so the kind of record
  // decides and not its fields.
  it.each<[string, string, unknown, boolean]>([
    ['book', 'a book', new BookModel({ name: 'ملزمة', url: 'https://files.test/a.pdf', year: 3, month: 3 }), true],
    ['book', 'no data', undefined, false],
    ['book', 'another record', { name: 'ملزمة', url: 'https://files.test/a.pdf', year: 3, month: 3 }, false],
    ['exam', 'an exam', examRecord('امتحان', 3, 3), true],
    ['exam', 'a video', videoRecord('درس', 3, 3), false],
    ['exam', 'no record', 0, false],
  ])('the %s page of a month is built on %s only', (kind, _case, data, built) => {
    sl.registerInstance(User, testStudent);
    const type = `${kind}s`;
    // The list page's key and title are the capitalised type: `book` becomes `books`, then
    // `Books`.
    const title = type.charAt(0).toUpperCase() + type.slice(1);
    const location = `/home/lessons/3/${kind}?type=${type}&isReport=false`;
    const router = routerAt('/splash');
    router.navigateTo(location, data);
    const month = [`/home/lessons/3?type=${type}&isReport=false`, undefined];
    const stack = router.snapshot().pages.map(({ key, title }) => [key, title]);
    // Accepted data gives four pages: home, the list, the month and the record. Refused data
    // empties the stack entirely, even though the month's location builds without any data.
    expect(stack).toEqual(built ? [home, [title, title], month, [location, undefined]] : []);
  });

  // No `User` is registered here, which is the only difference from the cases above that open
  // `/home/details`.
  it.each(['/home/details', '/home/lessons?type=videos', '/home/lessons/3?type=videos'])(
    '%s is not found without a signed-in student',
    (location) => {
      expect(pagesAt(location)).toEqual([]);
    },
  );
});
