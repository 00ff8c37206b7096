import { ExamAlreadySubmittedException } from '../../../core/exceptions';
import type { RecordMap } from '../../../core/record-fields';
import { type RemoteSourceOptions, retried } from '../../../core/retry';
import { snapshotData } from '../../../core/snapshot-data';
import { CloudError, type CloudFirestore } from '../../../platform/cloud';
import { BookModel } from '../domain/book-model';
import { MonthsType } from '../domain/content-kinds';
import type { ContentMap } from '../domain/content-map';
import { ExamModel } from '../domain/exam-model';
import type { ExamResultModel } from '../domain/exam-result-model';
import { LessonImageModel } from '../domain/lesson-image-model';
import { VideoModel } from '../domain/video-model';
import type { WatchStatModel } from '../domain/watch-stat-model';
import { readContentMap } from './content-walk';

/** Every read and write retries at once on failure, up to the retry bound, then throws ServerException. */
export abstract class LessonsRemoteSource {
  abstract getExams(): Promise<ContentMap<ExamModel>>;
  abstract getImages(): Promise<ContentMap<LessonImageModel>>;
  abstract getVideos(): Promise<ContentMap<VideoModel>>;
  abstract getBooks(): Promise<ContentMap<BookModel>>;
  /** Merges the one field of the video into `stats/<code>`. */
  abstract saveWatchStat(code: string, stat: WatchStatModel): Promise<void>;
  /** Adds the result to `rates/<code>`; throws ExamAlreadySubmittedException when its title is there already. */
  abstract submitExamResult(result: ExamResultModel): Promise<void>;
}

export interface LessonsRemoteServices {
  readonly firestore: Pick<CloudFirestore, 'doc' | 'runTransaction'>;
}

export interface LessonsRemoteOptions extends RemoteSourceOptions {
  /** How long a try of the images or exams read waits for an answer. */
  readonly timeLimitMs?: number;
}

const contentTimeLimitMs = 60_000;

export class LessonsRemoteSourceImpl implements LessonsRemoteSource {
  private readonly firestore: LessonsRemoteServices['firestore'];
  private readonly tries: number;
  private readonly timeLimitMs: number;

  constructor({ firestore }: LessonsRemoteServices, { tries, timeLimitMs = contentTimeLimitMs }: LessonsRemoteOptions) {
    this.firestore = firestore;
    this.tries = tries;
    this.timeLimitMs = timeLimitMs;
  }

  getExams(): Promise<ContentMap<ExamModel>> {
    return this.readContent(MonthsType.exams, ExamModel.fromMap, this.timeLimitMs);
  }

  getImages(): Promise<ContentMap<LessonImageModel>> {
    return this.readContent(MonthsType.images, LessonImageModel.fromMap, this.timeLimitMs);
  }

  // Videos and books wait for as long as the backend takes.
  getVideos(): Promise<ContentMap<VideoModel>> {
    return this.readContent(MonthsType.videos, VideoModel.fromMap);
  }

  getBooks(): Promise<ContentMap<BookModel>> {
    return this.readContent(MonthsType.books, BookModel.fromMap);
  }

  async saveWatchStat(code: string, stat: WatchStatModel): Promise<void> {
    await retried(
      this.tries,
      () => this.firestore.doc(`stats/${code}`).set(stat.toMap(), { merge: true }),
      () => {},
    );
  }

  async submitExamResult(result: ExamResultModel): Promise<void> {
    await retried(
      this.tries,
      () => this.addResult(result),
      (error) => {
        if (error instanceof ExamAlreadySubmittedException) throw error;
      },
    );
  }

  /** One try of a whole document read: the get, the walk and every item's conversion. */
  private readContent<T>(
    kind: MonthsType,
    fromMap: (item: RecordMap) => T,
    timeoutMs?: number,
  ): Promise<ContentMap<T>> {
    return retried(
      this.tries,
      async () => {
        const document = await this.firestore.doc(`data/${kind}`).get({ timeoutMs });
        return readContentMap(snapshotData(document), fromMap);
      },
      () => {},
    );
  }

  /**
   * Reads and writes `rates/<code>` in one transaction, so of two sends racing for the same title
   * only one is stored; the backend refuses to overwrite a stored result in any case.
   */
  private async addResult(result: ExamResultModel): Promise<void> {
    const ref = this.firestore.doc(`rates/${result.code}`);
    try {
      await this.firestore.runTransaction(async (tx) => {
        const stored = snapshotData(await tx.get(ref));
        if (stored !== undefined && Object.hasOwn(stored, result.examTitle)) throw new ExamAlreadySubmittedException();
        tx.set(ref, { [result.examTitle]: result.toMap() }, { merge: true });
      });
    } catch (error) {
      if (error instanceof CloudError && error.code === 'already-exists') throw new ExamAlreadySubmittedException();
      throw error;
    }
  }
}
