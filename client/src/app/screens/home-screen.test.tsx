/*
 * Checks which view the student home shows for each combination of home, lessons and report
 * states, and which operations it starts by itself. The three holders are subclasses whose states
 * are set by hand and whose operations are mocks, so a state changes only when a test sets it.
 * renderHome builds fresh holders and a router around the screen, and the tests then read the
 * page, the recorded calls and the current location. The screen takes the student and the lesson
 * maps from the locator, so both are registered before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryHistory } from '../../../test/render-app';
import { testStudent } from '../../../test/test-student';
import { User } from '../../features/auth/domain/user';
import { Notices } from '../../features/home/domain/notices';
import { UpdateInfo } from '../../features/home/domain/update-info';
import { HomeController, type HomeUseCases } from '../../features/home/presentation/home-controller';
import {
  HomeFailure,
  HomeInitial,
  HomeLoading,
  type HomeState,
  NoticesLoaded,
  UpdateInfoLoaded,
} from '../../features/home/presentation/home-state';
import type { ContentMap } from '../../features/lessons/domain/content-map';
import type { Exam } from '../../features/lessons/domain/exam';
import { LessonsRepository } from '../../features/lessons/domain/lessons-repository';
import type { Video } from '../../features/lessons/domain/video';
import { LessonsController, type LessonsUseCases } from '../../features/lessons/presentation/lessons-controller';
import {
  LessonsAllLoaded,
  LessonsFailure,
  LessonsInitial,
  LessonsLoading,
  type LessonsState,
  VideosLoaded,
} from '../../features/lessons/presentation/lessons-state';
import type { GetReportUseCase } from '../../features/reports/domain/get-report-use-case';
import { ReportsController } from '../../features/reports/presentation/reports-controller';
import {
  ReportLoaded,
  ReportsFailure,
  ReportsInitial,
  ReportsLoading,
  type ReportsState,
} from '../../features/reports/presentation/reports-state';
import { openBox } from '../../platform/device-store';
import { sl } from '../../platform/locator';
import { Router, RouterView } from '../../platform/router';
import { HolderScope, holderEntry } from '../../platform/state';
import { themeModeBox } from '../theme';
import { ThemeHost } from '../theme/theme-host';
import { lightTheme } from '../theme/themes';
import { HomeScreen } from './home-screen';

// Holders whose states the tests set; the operations the home starts are recorded, not run.
class DrivenHome extends HomeController {
  /**
   * An instance field hides the inherited method, so the screen's call lands in the mock and no
   * state follows from it.
   */
  override readonly getNotices = vi.fn(async () => {});
  /**
   * Emits a state as a finished operation would. After the first render it must run inside act,
   * since the screen draws again.
   */
  set(state: HomeState) {
    this.emit(state);
  }
}
class DrivenLessons extends LessonsController {
  /**
   * These four are the loads that the drawer entries can start. Each is a separate mock, so a test
   * can tell which one ran.
   */
  override readonly loadVideos = vi.fn(async () => {});
  override readonly loadExams = vi.fn(async () => {});
  override readonly loadImages = vi.fn(async () => {});
  override readonly loadBooks = vi.fn(async () => {});
  set(state: LessonsState) {
    this.emit(state);
  }
}
class DrivenReports extends ReportsController {
  override readonly load = vi.fn(async () => {});
  set(state: ReportsState) {
    this.emit(state);
  }
}

/**
 * The exams sit under month 1 and the videos under month 2. With equal keys the two maps would
 * compare as equal, and a report load that swapped them would go unnoticed.
 */
const exams: ContentMap<Exam> = new Map([['3', new Map([['1', []]])]]);
const videos: ContentMap<Video> = new Map([['3', new Map([['2', []]])]]);

/**
 * The report of a student who has solved nothing. Its average is NaN, which is what 0 / 0 gives,
 * so the home page is also drawn without a usable average.
 */
const emptyReport = new ReportLoaded({
  videoWatch: new Map(),
  examResults: new Map(),
  totalDegrees: 0,
  solvedCount: 0,
  remainingCount: 0,
  average: Number.NaN,
  chartSpots: [],
});

const notices = new NoticesLoaded(new Notices(['الحصة يوم السبت', 'امتحان الشهر']));
/**
 * Only the first number varies against the fixed 3: with 3 the build may run, with 4 it counts as
 * outdated.
 */
const updateInfo = (required: number) => new UpdateInfoLoaded(new UpdateInfo(required, 3, 'app.test'));

/**
 * These four are assigned anew by each renderHome call, so a test may read them only after
 * rendering.
 */
let home: DrivenHome;
let lessons: DrivenLessons;
let reports: DrivenReports;
let router: Router;

/** The home at "/home" in a router with one page above it, its holders in the given states. */
function renderHome(
  homeState: HomeState,
  lessonsState: LessonsState = new LessonsInitial(),
  reportsState?: ReportsState,
) {
  // The use cases are empty objects, which is enough because the operations that the home starts
  // are replaced by mocks.
  home = new DrivenHome({} as HomeUseCases);
  lessons = new DrivenLessons({} as LessonsUseCases);
  reports = new DrivenReports({} as GetReportUseCase);
  // The states are set before the render, so the first draw already sees them and no act is
  // needed. Without a report state the holder keeps the one it was created with.
  home.set(homeState);
  lessons.set(lessonsState);
  if (reportsState) reports.set(reportsState);
  // The page key matters: the screen asks whether the page with its key is on top before it leaves
  // for "/update".
  router = new Router(
    [
      { pattern: '/home', build: () => ({ key: 'Home', title: 'Home', element: <HomeScreen /> }) },
      { pattern: '/home/:page', build: ({ params }) => <p>{params.page}</p> },
      { pattern: '/update', build: () => ({ key: 'Update', element: <p>update page</p> }) },
    ],
    { initialLocation: '/home', launchPaths: ['/home'], history: memoryHistory('/home') },
  );
  // No entry has a start step, so creating the holders starts nothing and each recorded call comes
  // from the screen.
  return render(
    <HolderScope
      entries={[
        holderEntry({ token: HomeController, create: () => home }),
        holderEntry({ token: LessonsController, create: () => lessons }),
        holderEntry({ token: ReportsController, create: () => reports }),
      ]}
    >
      <ThemeHost initial={lightTheme}>
        <RouterView router={router} />
      </ThemeHost>
    </HolderScope>,
  );
}

/**
 * The button comes with the home page, so its absence shows that a full-page view took its place.
 * The query form gives null instead of throwing.
 */
const menuButton = () => screen.queryByRole('button', { name: 'Open navigation menu' });

describe('HomeScreen', () => {
  beforeEach(async () => {
    await openBox(themeModeBox);
    sl.registerInstance(User, testStudent);
    // Only the two maps that the report load passes on are provided; the cast covers the rest of
    // the repository.
    sl.registerInstance(LessonsRepository, { examsMap: exams, videosMap: videos } as LessonsRepository);
  });
  afterEach(cleanup);

  // The rows follow the order of the steps, and an earlier step wins: the home failure shows
  // although the lessons are all loaded. The last column is the failure message, or "loading" for
  // a progress view.
  it.each<[string, HomeState, LessonsState, ReportsState | undefined, string | null]>([
    ['before the update check', new HomeInitial(), new LessonsInitial(), undefined, 'loading'],
    ['during the update check or the notices read', new HomeLoading(), new LessonsInitial(), undefined, 'loading'],
    ['after a home failure', new HomeFailure('لا يوجد اتصال'), new LessonsAllLoaded(), undefined, 'لا يوجد اتصال'],
    ['while the lessons load', notices, new LessonsLoading(), undefined, 'loading'],
    ['after a lessons failure', notices, new LessonsFailure('خطأ في الخادم'), undefined, 'خطأ في الخادم'],
    ['while the report loads', notices, new LessonsAllLoaded(), new ReportsLoading(), 'loading'],
    ['after a report failure', notices, new LessonsAllLoaded(), new ReportsFailure('تعذر التقرير'), 'تعذر التقرير'],
  ])('%s: a full-page view in place of the home page', (_case, homeState, lessonsState, reportsState, shown) => {
    renderHome(homeState, lessonsState, reportsState);
    if (shown === 'loading') {
      expect(screen.getByRole('progressbar')).toBeInTheDocument();
    } else {
      expect(screen.getByText(shown!)).toBeInTheDocument();
      expect(screen.getByTestId('ErrorIcon')).toBeInTheDocument();
    }
    expect(menuButton()).toBeNull();
  });

  // A report that was not asked for yet does not hold the page back, since only its loading and
  // failure states replace the home page.
  it.each<[string, ReportsState]>([
    ['not yet asked', new ReportsInitial()],
    ['loaded', emptyReport],
  ])('with the notices, the lessons and a report %s shows the home page', (_case, reportsState) => {
    renderHome(notices, new LessonsAllLoaded(), reportsState);
    expect(menuButton()).toBeInTheDocument();
    expect(screen.getByText('أهلا بك يا طالب')).toBeInTheDocument();
    const list = screen.getByRole('heading', { name: 'التنبيهات' }).nextElementSibling as HTMLElement;
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['الحصة يوم السبت', 'امتحان الشهر']);
  });

  it('without notices for the year keeps the heading with nothing under it, then the contact block', () => {
    renderHome(new NoticesLoaded(new Notices([])), new LessonsAllLoaded());
    const heading = screen.getByRole('heading', { name: 'التنبيهات' });
    // Uses the query form because the getAll form throws when it finds nothing.
    expect(within(heading.nextElementSibling as HTMLElement).queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'تواصل معنا' })).toBeInTheDocument();
  });

  it('a build allowed to run reads the notices once, and nothing else', () => {
    renderHome(updateInfo(3));
    // The mock emits no state, so the update info stays in place and the effect that reads the
    // notices has no reason to run again.
    expect(home.getNotices).toHaveBeenCalledTimes(1);
    expect(router.currentLocation()).toBe('/home');
    // Between the update check and the notices the step draws nothing, so there is no progress
    // view either.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('an outdated build never reads the notices and replaces the home by "/update"', async () => {
    renderHome(updateInfo(4));
    // The redirect happens in an effect, so the new location is waited for.
    await waitFor(() => expect(router.currentLocation()).toBe('/update'));
    expect(home.getNotices).not.toHaveBeenCalled();
    // Going back is refused because the update page took over the home's entry; a pushed page
    // would have left the outdated home behind it.
    expect(router.back()).toBe(false);
  });

  it('loads the report once per lessons state: not again for a new report state or a theme switch', async () => {
    renderHome(notices, new LessonsAllLoaded());
    // The first draw of the report step makes this one call. Comparing the whole list of calls
    // checks the count and the order of the arguments together.
    expect(reports.load.mock.calls).toEqual([[testStudent.code, exams, videos, testStudent.year]]);
    // The load itself brings new report states. If those started it again, the home would load its
    // report without end.
    act(() => reports.set(new ReportsLoading()));
    act(() => reports.set(emptyReport));
    fireEvent.click(menuButton()!);
    fireEvent.click(await screen.findByRole('button', { name: 'تغيير الثيم' }));
    // Waiting for the changed icon makes sure the theme has switched before the calls are counted.
    await waitFor(() => expect(screen.getByTestId('NightlightOutlinedIcon')).toBeInTheDocument());
    expect(reports.load).toHaveBeenCalledTimes(1);
  });

  it('loads the report again when a drawer entry changes the lessons state', async () => {
    renderHome(notices, new LessonsAllLoaded(), emptyReport);
    // The effect compares lessons states by identity, so a new state object is enough. The count
    // of 2 is the first draw plus this change.
    act(() => lessons.set(new VideosLoaded(videos)));
    expect(reports.load).toHaveBeenCalledTimes(2);
  });

  it.each<[string, 'loadVideos' | 'loadExams' | 'loadImages' | 'loadBooks' | null, string]>([
    ['المحاضرات', 'loadVideos', '/home/lessons?type=videos&isReport=false'],
    ['الامتحانات', 'loadExams', '/home/lessons?type=exams&isReport=false'],
    ['الملحقات', 'loadImages', '/home/lessons?type=images&isReport=false'],
    ['المذكرات', 'loadBooks', '/home/lessons?type=books&isReport=false'],
    ['التقارير', null, '/home/reports'],
    ['تفاصيل الحساب', null, '/home/details'],
    ['شاركنا رأيك', null, '/home/feedback'],
  ])(
    'the drawer entry "%s" opens its location at once, after starting its load if it has one',
    async (title, load, location) => {
      renderHome(notices, new LessonsAllLoaded(), emptyReport);
      fireEvent.click(menuButton()!);
      fireEvent.click(await screen.findByRole('button', { name: title }));
      // Read right after the click without waiting, so the page must open without holding on for
      // the load.
      expect(router.currentLocation()).toBe(location);
      const loads = [lessons.loadVideos, lessons.loadExams, lessons.loadImages, lessons.loadBooks];
      // Expects 1 for the entry's own load and 0 for the others: [1, 0, 0, 0] for the videos, four
      // zeros for an entry without a load.
      expect(loads.map((started) => started.mock.calls.length)).toEqual(
        loads.map((started) => (load !== null && started === lessons[load] ? 1 : 0)),
      );
    },
  );

  it('draws the drawer inside its own page, still open when the student comes back', async () => {
    renderHome(notices, new LessonsAllLoaded(), emptyReport);
    fireEvent.click(menuButton()!);
    const header = `كود الطالب : ${testStudent.code}`;
    const code = await screen.findByText(header);
    // The nearest page element must be the home's own. A drawer attached elsewhere in the document
    // would not be hidden together with its page.
    expect(code.closest('[data-page-key]')?.getAttribute('data-page-key')).toBe('Home');
    act(() => router.navigateTo('/home/feedback'));
    // The text is still found, so the home stays mounted under the new page and is merely hidden.
    // That is how the drawer keeps its open state.
    expect(screen.getByText(header)).not.toBeVisible();
    // The braces keep the boolean result of back from being returned to act.
    act(() => {
      router.back();
    });
    expect(screen.getByText(header)).toBeVisible();
  });
});
