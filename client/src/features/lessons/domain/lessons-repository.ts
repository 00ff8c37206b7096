import type { Result, Unit } from '../../../core/result';
import type { Duration } from '../../../platform/time';
import type { Book } from './book';
import type { ContentMap } from './content-map';
import type { Exam } from './exam';
import type { ExamResult } from './exam-result';
import type { LessonImage } from './lesson-image';
import type { Video } from './video';
import type { WatchStat } from './watch-stat';

/**
 * Lesson content, watch positions, exam attempts and exam results. Every operation answers a
 * failure or its value. The content maps of the last successful load are also read directly
 * (report routes, home, exam page, video form); a reader finding none uses `emptyContentMap()`.
 */
export abstract class LessonsRepository {
  abstract readonly examsMap: ContentMap<Exam> | undefined;
  abstract readonly imagesMap: ContentMap<LessonImage> | undefined;
  abstract readonly videosMap: ContentMap<Video> | undefined;
  abstract readonly booksMap: ContentMap<Book> | undefined;

  /** Reads the four content documents and keeps their maps. */
  abstract loadAll(): Promise<Result<Unit>>;
  /** The kept maps themselves, without any backend call; CacheFailure before the first successful read. */
  abstract getExams(): Promise<Result<ContentMap<Exam>>>;
  abstract getImages(): Promise<Result<ContentMap<LessonImage>>>;
  abstract getVideos(): Promise<Result<ContentMap<Video>>>;
  abstract getBooks(): Promise<Result<ContentMap<Book>>>;

  /** The position saved on this device; CacheFailure when none can be read. */
  abstract getVideoPosition(videoId: string): Promise<Result<Duration>>;
  /** Saves on the device, then in `stats/<code>`. */
  abstract saveVideoPosition(code: string, stat: WatchStat): Promise<Result<Unit>>;

  /** How many times the exam page opened on this device. */
  abstract getExamAttempts(examTitle: string): Promise<Result<number>>;
  abstract incrementExamAttempts(examTitle: string): Promise<Result<Unit>>;
  /** Stores the result once; a result that could not be sent is kept on the device for a later try. */
  abstract submitExamResult(result: ExamResult): Promise<Result<Unit>>;
  /** Sends again every result kept on the device. */
  abstract resendPendingResults(): Promise<Result<Unit>>;
}
