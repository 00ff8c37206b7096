import { reportError } from '../../../core/crash-report';
import { ExamAlreadySubmittedException } from '../../../core/exceptions';
import { CacheFailure, ExamAlreadySubmittedFailure, ServerFailure } from '../../../core/failures';
import {
  anyError,
  everyErrorAsServerFailure,
  type FailureTable,
  mapFailures,
  serverFailures,
} from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import { flatten, left, type Result, right, type Unit, unit } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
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

const unreadablePosition: FailureTable = [[anyError, () => new CacheFailure()]];
const sendFailures: FailureTable = [
  [ExamAlreadySubmittedException, () => new ExamAlreadySubmittedFailure()],
  ...serverFailures,
];

/** A send is done with once the result is stored or refused; one that could not be sent is kept for a later try. */
const isSettled = (sent: Result<Unit>) =>
  sent.fold(
    (failure) => failure instanceof ExamAlreadySubmittedFailure,
    () => true,
  );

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
  loadAll(): Promise<Result<Unit>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(serverFailures, async () => {
        this.examsMap = await this.remote.getExams();
        this.imagesMap = await this.remote.getImages();
        this.videosMap = await this.remote.getVideos();
        this.booksMap = await this.remote.getBooks();
        return unit;
      }),
    );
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

  getVideoPosition(videoId: string): Promise<Result<Duration>> {
    return mapFailures(unreadablePosition, () => this.local.readVideoPosition(videoId));
  }

  /** The device first, then the backend; without a connection check, as a save happens on leaving the player. */
  saveVideoPosition(code: string, stat: WatchStat): Promise<Result<Unit>> {
    return mapFailures(everyErrorAsServerFailure, async () => {
      await this.local.saveVideoPosition(stat);
      await this.remote.saveWatchStat(code, WatchStatModel.of(stat));
      return unit;
    });
  }

  getExamAttempts(examTitle: string): Promise<Result<number>> {
    return mapFailures(everyErrorAsServerFailure, () => this.local.readExamAttempts(examTitle));
  }

  incrementExamAttempts(examTitle: string): Promise<Result<Unit>> {
    return mapFailures(everyErrorAsServerFailure, async () => {
      await this.local.incrementExamAttempts(examTitle);
      return unit;
    });
  }

  /**
   * Results kept from earlier go first, as the backend keeps the first result of an exam. A
   * result that cannot be stored now (no connection, the backend failing) is kept on the device.
   */
  async submitExamResult(result: ExamResult): Promise<Result<Unit>> {
    const model = ExamResultModel.of(result);
    const sent = await whenConnected(this.networkInfo, async () => {
      await this.resendPendingResults();
      return this.send(model);
    });
    if (!isSettled(sent)) await this.keep(model);
    return sent;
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
    const resent = await mapFailures(everyErrorAsServerFailure, async () => {
      const pending = await this.local.readPendingResults();
      if (pending.length === 0) return right(unit);
      return whenConnected(this.networkInfo, () => this.sendEach(pending));
    });
    return flatten(resent);
  }

  private async sendEach(pending: readonly ExamResultModel[]): Promise<Result<Unit>> {
    let unsent = false;
    for (const model of pending) {
      if (isSettled(await this.send(model))) await this.local.dropPendingResult(model);
      else unsent = true;
    }
    return unsent ? left(new ServerFailure()) : right(unit);
  }

  private async send(model: ExamResultModel): Promise<Result<Unit>> {
    return mapFailures(sendFailures, async () => {
      await this.remote.submitExamResult(model);
      return unit;
    });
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
