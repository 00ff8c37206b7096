import { reportError } from '../../../core/crash-report';
import { ExamAlreadySubmittedException, ServerException } from '../../../core/exceptions';
import { CacheFailure, ExamAlreadySubmittedFailure, NoInternetFailure, ServerFailure } from '../../../core/failures';
import type { NetworkInfo } from '../../../core/network-info';
import { left, type Result, right, type Unit, unit } from '../../../core/result';
import type { Duration } from '../../../platform/time';
import type { Book } from '../domain/book';
import type { ContentMap } from '../domain/content-map';
import type { Exam } from '../domain/exam';
import type { ExamResult } from '../domain/exam-result';
import { ExamResultModel } from '../domain/exam-result-model';
import type { LessonImage } from '../domain/lesson-image';
import type { LessonsRepository } from '../domain/lessons-repository';
import type { Video } from '../domain/video';
import type { WatchStat } from '../domain/watch-stat';
import { WatchStatModel } from '../domain/watch-stat-model';
import type { LessonsLocalSource } from './lessons-local-source';
import type { LessonsRemoteSource } from './lessons-remote-source';

/** What a send of a result ends in, and whether the result is done with (stored or refused). */
interface SendOutcome {
  readonly result: Result<Unit>;
  readonly settled: boolean;
}

export class LessonsRepositoryImpl implements LessonsRepository {
  examsMap: ContentMap<Exam> | undefined;
  imagesMap: ContentMap<LessonImage> | undefined;
  videosMap: ContentMap<Video> | undefined;
  booksMap: ContentMap<Book> | undefined;
  private resending: Promise<Result<Unit>> = Promise.resolve(right(unit));

  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LessonsRemoteSource,
    private readonly local: LessonsLocalSource,
  ) {}

  /** Reads one kind after the other, keeping each map as soon as it is read; the first failed read ends the load. */
  async loadAll(): Promise<Result<Unit>> {
    if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
    try {
      this.examsMap = await this.remote.getExams();
      this.imagesMap = await this.remote.getImages();
      this.videosMap = await this.remote.getVideos();
      this.booksMap = await this.remote.getBooks();
      return right(unit);
    } catch (error) {
      if (error instanceof ServerException) return left(new ServerFailure());
      throw error;
    }
  }

  getExams(): Promise<Result<ContentMap<Exam>>> {
    return cached(this.examsMap);
  }

  getImages(): Promise<Result<ContentMap<LessonImage>>> {
    return cached(this.imagesMap);
  }

  getVideos(): Promise<Result<ContentMap<Video>>> {
    return cached(this.videosMap);
  }

  getBooks(): Promise<Result<ContentMap<Book>>> {
    return cached(this.booksMap);
  }

  async getVideoPosition(videoId: string): Promise<Result<Duration>> {
    try {
      return right(this.local.readVideoPosition(videoId));
    } catch {
      return left(new CacheFailure());
    }
  }

  /** The device first, then the backend; without a connection check, as a save happens on leaving the player. */
  async saveVideoPosition(code: string, stat: WatchStat): Promise<Result<Unit>> {
    try {
      await this.local.saveVideoPosition(stat);
      await this.remote.saveWatchStat(code, WatchStatModel.of(stat));
      return right(unit);
    } catch {
      return left(new ServerFailure());
    }
  }

  async getExamAttempts(examTitle: string): Promise<Result<number>> {
    try {
      return right(this.local.readExamAttempts(examTitle));
    } catch {
      return left(new ServerFailure());
    }
  }

  async incrementExamAttempts(examTitle: string): Promise<Result<Unit>> {
    try {
      await this.local.incrementExamAttempts(examTitle);
      return right(unit);
    } catch {
      return left(new ServerFailure());
    }
  }

  /**
   * Results kept from earlier go first, as the backend keeps the first result of an exam. A
   * result that cannot be stored now (no connection, the backend failing) is kept on the device.
   */
  async submitExamResult(result: ExamResult): Promise<Result<Unit>> {
    const model = ExamResultModel.of(result);
    if (!(await this.networkInfo.isConnected())) {
      await this.keep(model);
      return left(new NoInternetFailure());
    }
    await this.resendPendingResults();
    const outcome = await this.send(model);
    if (!outcome.settled) await this.keep(model);
    return outcome.result;
  }

  /**
   * Sends the kept results one by one, dropping each once stored or refused. Calls run one after
   * the other, each a whole pass, so a call made while a pass runs (the connection just came
   * back) is not lost.
   */
  resendPendingResults(): Promise<Result<Unit>> {
    const pass = () => this.resendAll();
    this.resending = this.resending.then(pass, pass);
    return this.resending;
  }

  private async resendAll(): Promise<Result<Unit>> {
    try {
      const pending = await this.local.readPendingResults();
      if (pending.length === 0) return right(unit);
      if (!(await this.networkInfo.isConnected())) return left(new NoInternetFailure());
      let unsent = false;
      for (const model of pending) {
        const outcome = await this.send(model);
        if (outcome.settled) await this.local.dropPendingResult(model);
        else unsent = true;
      }
      return unsent ? left(new ServerFailure()) : right(unit);
    } catch {
      return left(new ServerFailure());
    }
  }

  private async send(model: ExamResultModel): Promise<SendOutcome> {
    try {
      await this.remote.submitExamResult(model);
      return { result: right(unit), settled: true };
    } catch (error) {
      if (error instanceof ExamAlreadySubmittedException) {
        return { result: left(new ExamAlreadySubmittedFailure()), settled: true };
      }
      if (error instanceof ServerException) return { result: left(new ServerFailure()), settled: false };
      throw error;
    }
  }

  /** A result that cannot be kept is lost; the exam page shows the send's failure all the same. */
  private async keep(model: ExamResultModel): Promise<void> {
    try {
      await this.local.keepPendingResult(model);
    } catch (error) {
      void reportError(error);
    }
  }
}

async function cached<T>(content: ContentMap<T> | undefined): Promise<Result<ContentMap<T>>> {
  return content === undefined ? left(new CacheFailure()) : right(content);
}
