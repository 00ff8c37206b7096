import { failureMessage } from '../../../core/failure-message';
import type { Failure } from '../../../core/failures';
import { NoParams } from '../../../core/use-case';
import { StateHolder } from '../../../platform/state';
import type { ContentMap } from '../domain/content-map';
import type {
  GetBooksUseCase,
  GetContentUseCase,
  GetExamsUseCase,
  GetImagesUseCase,
  GetVideosUseCase,
} from '../domain/get-content-use-cases';
import type { LoadLessonsUseCase } from '../domain/load-lessons-use-case';
import {
  BooksLoaded,
  ExamsLoaded,
  FreeTrialLoaded,
  ImagesLoaded,
  LessonsAllLoaded,
  LessonsFailure,
  LessonsInitial,
  LessonsLoading,
  type LessonsState,
  VideosLoaded,
} from './lessons-state';

export interface LessonsUseCases {
  readonly loadLessons: LoadLessonsUseCase;
  readonly getImages: GetImagesUseCase;
  readonly getVideos: GetVideosUseCase;
  readonly getExams: GetExamsUseCase;
  readonly getBooks: GetBooksUseCase;
}

const failureState = (failure: Failure) => new LessonsFailure(failureMessage(failure));

/**
 * The state holder of all lesson content, shared by the student's and the administrator's screens.
 * `loadAll` reads the backend; every other operation serves what the last successful load kept.
 */
export class LessonsController extends StateHolder<LessonsState> {
  constructor(private readonly useCases: LessonsUseCases) {
    super(new LessonsInitial());
  }

  async loadAll(): Promise<void> {
    this.emit(new LessonsLoading());
    const result = await this.useCases.loadLessons.call(new NoParams());
    this.emit(result.fold<LessonsState>(failureState, () => new LessonsAllLoaded()));
  }

  loadExams(): Promise<void> {
    return this.loadKind(this.useCases.getExams, (exams) => new ExamsLoaded(exams));
  }

  loadBooks(): Promise<void> {
    return this.loadKind(this.useCases.getBooks, (books) => new BooksLoaded(books));
  }

  loadImages(): Promise<void> {
    return this.loadKind(this.useCases.getImages, (images) => new ImagesLoaded(images));
  }

  loadVideos(): Promise<void> {
    return this.loadKind(this.useCases.getVideos, (videos) => new VideosLoaded(videos));
  }

  /** Both kinds are asked for, one after the other, whatever the first gives; the exams' failure is the one shown. */
  async loadFreeTrial(): Promise<void> {
    this.emit(new LessonsLoading());
    const exams = await this.useCases.getExams.call(new NoParams());
    const videos = await this.useCases.getVideos.call(new NoParams());
    this.emit(
      exams.fold<LessonsState>(failureState, (examsMap) =>
        videos.fold<LessonsState>(failureState, (videosMap) => new FreeTrialLoaded(examsMap, videosMap)),
      ),
    );
  }

  /**
   * The backend shows each caller only the months he may see, so content loaded before a sign-in
   * (a visitor in the free trial) is loaded again once it succeeded. Before any load nothing is
   * done: the first load comes after the sign-in anyway.
   */
  async reloadAfterSignIn(): Promise<void> {
    if (!(this.state instanceof LessonsInitial)) await this.loadAll();
  }

  private async loadKind<T>(useCase: GetContentUseCase<T>, loaded: (content: ContentMap<T>) => LessonsState) {
    const result = await useCase.call(new NoParams());
    this.emit(result.fold(failureState, loaded));
  }
}
