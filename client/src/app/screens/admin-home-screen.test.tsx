/*
 * Renders the administrator's start page inside a real router, theme host and holder scope, with a
 * scripted lessons holder whose states the tests set by hand. They check that mounting starts one
 * load, what the page shows in each lessons state, and where each menu button leads. Every test
 * mounts afresh and is cleaned up afterwards, so load counts and recorded navigations belong to
 * one test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ScriptedLessons } from '../../../test/admin-screens';
import { memoryHistory } from '../../../test/render-app';
import { contentMapOf } from '../../../test/student-lessons';
import { LessonsController } from '../../features/lessons/presentation/lessons-controller';
import {
  ExamsLoaded,
  LessonsAllLoaded,
  LessonsFailure,
  LessonsInitial,
  LessonsLoading,
  type LessonsState,
} from '../../features/lessons/presentation/lessons-state';
import { openBox } from '../../platform/device-store';
import { type RouteArgs, Router, RouterView } from '../../platform/router';
import { HolderScope, holderEntry } from '../../platform/state';
import { ThemeHost } from '../theme';
import { lightTheme } from '../theme/themes';
import { AdminHomeScreen } from './admin-home-screen';

/**
 * The scope starts the holder with `loadAll`, so the load count reflects the page asking for its
 * holder. Rendering happens before the return, so a test receives a page already mounted.
 */
function mount() {
  const lessons = new ScriptedLessons();
  const opened: Pick<RouteArgs, 'location' | 'data'>[] = [];
  const router = new Router(
    [
      { pattern: '/admin', build: () => ({ key: 'Admin', element: <AdminHomeScreen /> }) },
      {
        pattern: '/admin/:task',
        // One stub row takes the place of all the task pages and records what it was built with.
        // Tests read only the last record, so a repeated build does no harm.
        build: ({ location, data }) => {
          opened.push({ location, data });
          return <p>task</p>;
        },
      },
    ],
    { history: memoryHistory('/admin') },
  );
  render(
    <HolderScope
      entries={[holderEntry({ token: LessonsController, create: () => lessons, start: (held) => held.loadAll() })]}
    >
      <ThemeHost initial={lightTheme}>
        <RouterView router={router} />
      </ThemeHost>
    </HolderScope>,
  );
  return { lessons, router, opened };
}

/**
 * Title, location and navigation data of each button, in menu order. The order matters because the
 * titles are compared as a list. The add forms for videos, exams, images and books carry 0, the
 * others nothing.
 */
const tasks = [
  ['إضافة مستخدم', '/admin/addUser', undefined],
  ['تجديد إشتراك', '/admin/renewUser', undefined],
  ['إدارة المستخدمين', '/admin/users', undefined],
  ['إضافة فيديو', '/admin/video', 0],
  ['إدارة الفيديوهات', '/admin/videoManagement', undefined],
  ['إضافة امتحان', '/admin/exam', 0],
  ['إدارة الامتحانات', '/admin/examManagement', undefined],
  ['إضافة ملحق', '/admin/image', 0],
  ['إدارة الملحقات', '/admin/imageManagement', undefined],
  ['إضافة مذكرة', '/admin/book', 0],
  ['إدارة المذكرات', '/admin/bookManagement', undefined],
  ['إضافة تنبيه', '/admin/notices', undefined],
  ['إرسال إشعار', '/admin/notification', undefined],
] as const;

/**
 * The `queryAll` variant returns an empty list when there are no buttons, which the loading and
 * failed cases expect; `getAll` would throw.
 */
const buttonTitles = () => screen.queryAllByRole('button').map((button) => button.textContent);

describe('AdminHomeScreen', () => {
  beforeAll(() => openBox('USER'));
  afterEach(cleanup);

  it('starts the content load once when it first asks for the lessons holder', () => {
    const { lessons } = mount();
    expect(lessons.loads).toBe(1);
  });

  // `ExamsLoaded` must show the full menu as well: the page singles out only the initial, loading
  // and failed states and treats any other as ready.
  it.each<[string, LessonsState, (string | null)[]]>([
    ['loading', new LessonsLoading(), []],
    ['failed', new LessonsFailure('تعذر التحميل'), []],
    ['loaded', new LessonsAllLoaded(), [...tasks.map(([title]) => title), 'تغيير الثيم']],
    ['showing one kind', new ExamsLoaded(contentMapOf({})), [...tasks.map(([title]) => title), 'تغيير الثيم']],
    ['about to load', new LessonsInitial(), []],
  ])('while the content is %s shows the buttons %j', (_, state, titles) => {
    const { lessons } = mount();
    // Going through loading first makes each case a change of state on a mounted page. The last
    // row thus checks that a return to `LessonsInitial` brings back the progress view and not the
    // menu.
    lessons.show(new LessonsLoading());
    lessons.show(state);
    expect(buttonTitles()).toEqual(titles);
    const loading = state instanceof LessonsLoading || state instanceof LessonsInitial;
    expect(screen.queryByRole('progressbar') !== null).toBe(loading);
    expect(screen.queryByText('تعذر التحميل') !== null).toBe(state instanceof LessonsFailure);
    expect(screen.queryByTestId('ErrorIcon') !== null).toBe(state instanceof LessonsFailure);
  });

  it.each(tasks)('"%s" opens %s with the data %j, the home staying below', (title, location, data) => {
    const { lessons, router, opened } = mount();
    lessons.show(new LessonsAllLoaded());
    fireEvent.click(screen.getByRole('button', { name: title }));
    expect(opened.at(-1)).toEqual({ location, data });
    // The stub returns a bare element without a key, so its page is listed under its location:
    // `/admin/video` gives `['Admin', '/admin/video']`.
    expect(router.snapshot().pages.map((page) => page.key)).toEqual(['Admin', location]);
  });
});
