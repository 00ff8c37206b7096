import { deferredRoutes } from '../src/app/deferred-routes';
import { appRoutes } from '../src/app/routes';
import { CacheFailure, type Failure } from '../src/core/failures';
import { left, type Result, right, type Unit, unit } from '../src/core/result';
import { User } from '../src/features/auth/domain/user';
import type { Book } from '../src/features/lessons/domain/book';
import { type ContentMap, emptyContentMap } from '../src/features/lessons/domain/content-map';
import type { Exam } from '../src/features/lessons/domain/exam';
import type { ExamResult } from '../src/features/lessons/domain/exam-result';
import {
  GetBooksUseCase,
  GetExamsUseCase,
  GetImagesUseCase,
  GetVideosUseCase,
} from '../src/features/lessons/domain/get-content-use-cases';
import type { LessonImage } from '../src/features/lessons/domain/lesson-image';
import { LessonsRepository } from '../src/features/lessons/domain/lessons-repository';
import { LoadLessonsUseCase } from '../src/features/lessons/domain/load-lessons-use-case';
import type { Video } from '../src/features/lessons/domain/video';
import {
  GetVideoPositionUseCase,
  SaveVideoPositionUseCase,
} from '../src/features/lessons/domain/video-position-use-cases';
import type { WatchStat } from '../src/features/lessons/domain/watch-stat';
import { LessonsController } from '../src/features/lessons/presentation/lessons-controller';
import { VideoPositionController } from '../src/features/lessons/presentation/video-position-controller';
import { GetReportUseCase } from '../src/features/reports/domain/get-report-use-case';
import { ReportData } from '../src/features/reports/domain/report-data';
import { ReportsRepository } from '../src/features/reports/domain/reports-repository';
import { ReportsController } from '../src/features/reports/presentation/reports-controller';
import { sl } from '../src/platform/locator';
import { type Route, Router } from '../src/platform/router';
import { type Closable, type HolderEntry, holderEntry } from '../src/platform/state';
import type { Duration } from '../src/platform/time';
import { memoryHistory } from './render-app';
import { renderRouter } from './render-router';

const unused = (): never => {
  throw new Error('not used by the screens under test');
};

/** Content kept in memory: `loadAll` answers `loadAnswer`, the kinds answer their map (CacheFailure without one). */
export class MemoryLessonsRepository extends LessonsRepository {
  loadAnswer: () => Promise<Result<Unit>> = async () => right(unit);

  examsMap: ContentMap<Exam> | undefined;
  videosMap: ContentMap<Video> | undefined;
  booksMap: ContentMap<Book> | undefined;
  imagesMap: ContentMap<LessonImage> | undefined;

  constructor(
    content: {
      exams?: ContentMap<Exam>;
      videos?: ContentMap<Video>;
      books?: ContentMap<Book>;
      images?: ContentMap<LessonImage>;
    } = {},
  ) {
    super();
    this.examsMap = content.exams;
    this.videosMap = content.videos;
    this.booksMap = content.books;
    this.imagesMap = content.images;
  }

  loadAll() {
    return this.loadAnswer();
  }
  async getExams() {
    return kept(this.examsMap);
  }
  async getImages() {
    return kept(this.imagesMap);
  }
  async getVideos() {
    return kept(this.videosMap);
  }
  async getBooks() {
    return kept(this.booksMap);
  }
  /** Saved positions by video id, as the device keeps them; every save is also recorded in `saves`. */
  readonly positions = new Map<string, Duration>();
  readonly saves: { code: string; stat: WatchStat }[] = [];

  async getVideoPosition(videoId: string): Promise<Result<Duration>> {
    const position = this.positions.get(videoId);
    return position ? right(position) : left(new CacheFailure());
  }
  async saveVideoPosition(code: string, stat: WatchStat): Promise<Result<Unit>> {
    this.saves.push({ code, stat });
    this.positions.set(stat.videoId, stat.position);
    return right(unit);
  }
  getExamAttempts(): Promise<Result<number>> {
    return unused();
  }
  incrementExamAttempts(): Promise<Result<Unit>> {
    return unused();
  }
  submitExamResult(_result: ExamResult): Promise<Result<Unit>> {
    return unused();
  }
  resendPendingResults(): Promise<Result<Unit>> {
    return unused();
  }
}

const kept = <T,>(content: ContentMap<T> | undefined): Result<ContentMap<T>> =>
  content ? right(content) : left(new CacheFailure());

/** Stored results whose answer the test holds back or sets. */
export class ScriptedReportsRepository extends ReportsRepository {
  answer: () => Promise<Result<ReportData>> = async () => right(new ReportData(0, [], []));

  getReport(): Promise<Result<ReportData>> {
    return this.answer();
  }

  /** Answers these stored results from now on. */
  holding(results: readonly ExamResult[]): this {
    this.answer = async () => right(new ReportData(0, results, []));
    return this;
  }

  failing(failure: Failure): this {
    this.answer = async () => left(failure);
    return this;
  }
}

export function lessonsControllerOver(repository: LessonsRepository): LessonsController {
  return new LessonsController({
    loadLessons: new LoadLessonsUseCase(repository),
    getImages: new GetImagesUseCase(repository),
    getVideos: new GetVideosUseCase(repository),
    getExams: new GetExamsUseCase(repository),
    getBooks: new GetBooksUseCase(repository),
  });
}

/** Each lecture page's position controller over the positions of `repository`. */
export function registerVideoPositions(repository: LessonsRepository): void {
  sl.registerFactory(
    VideoPositionController,
    () =>
      new VideoPositionController({
        getVideoPosition: new GetVideoPositionUseCase(repository),
        saveVideoPosition: new SaveVideoPositionUseCase(repository),
      }),
  );
}

/** The route table opened at `location` below the holders of `entries` (see `renderRouter`). */
function renderRoutes(
  location: string,
  routes: readonly Route[],
  entries: readonly HolderEntry<Closable>[],
  options: { strict?: boolean } = {},
) {
  const router = new Router(routes, { history: memoryHistory(location) });
  return { view: renderRouter(router, entries, options), router };
}

/**
 * The app's route table (without the home) opened at `location` for the signed-in `user`, over lessons and a report
 * served from memory, with dialogs and toasts. The report is loaded as the home does, with the kept maps. `strict`
 * renders in React's strict mode, which mounts every component twice.
 */
export function renderStudentPages(
  location: string,
  user: User,
  lessonsRepository = new MemoryLessonsRepository(),
  { strict = false } = {},
) {
  sl.reset();
  sl.registerInstance(User, user);
  registerVideoPositions(lessonsRepository);
  const reportsRepository = new ScriptedReportsRepository();
  const lessons = lessonsControllerOver(lessonsRepository);
  const reports = new ReportsController(new GetReportUseCase(reportsRepository));
  // The home under these pages has its own tests and holders; here the stack starts above it.
  const routes = appRoutes(deferredRoutes).filter((route) => route.pattern !== '/home');
  const loadReport = () =>
    reports.load(
      user.code,
      lessonsRepository.examsMap ?? emptyContentMap(),
      lessonsRepository.videosMap ?? emptyContentMap(),
      user.year,
    );
  const { view, router } = renderRoutes(
    location,
    routes,
    [
      holderEntry({ token: LessonsController, create: () => lessons }),
      holderEntry({ token: ReportsController, create: () => reports }),
    ],
    { strict },
  );
  return { view, router, lessons, reports, reportsRepository, lessonsRepository, loadReport };
}

/**
 * The free trial's pages opened at `location` for a visitor (no one signed in), over lessons served
 * from memory; the lessons holder starts as the root view's does, with `loadAll`.
 */
export function renderVisitorPages(location: string, lessonsRepository = new MemoryLessonsRepository()) {
  sl.reset();
  registerVideoPositions(lessonsRepository);
  const lessons = lessonsControllerOver(lessonsRepository);
  const routes = deferredRoutes.filter((route) => route.pattern.startsWith('/login/freeTrial'));
  const { view, router } = renderRoutes(location, routes, [
    holderEntry({ token: LessonsController, create: () => lessons, start: (created) => created.loadAll() }),
  ]);
  return { view, router, lessons, lessonsRepository };
}

/** Loads the pages' code before the tests, which then wait only for React to show it; call in beforeAll. */
export async function preloadStudentPages(): Promise<void> {
  await Promise.all([
    import('../src/app/screens/home-pages'),
    import('../src/features/lessons/presentation/video-screen'),
    import('../src/features/lessons/presentation/free-trial-screen'),
  ]);
}
