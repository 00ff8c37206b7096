import type { Result, Unit } from '../../../core/result';
import type { User } from '../../auth/domain/user';
import type { Book } from '../../lessons/domain/book';
import type { Exam } from '../../lessons/domain/exam';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import type { NoticesChange } from './notices-change';
import type { PushNotification } from './push-notification';
import type { Renewal } from './renewal';

/**
 * Every change the administrator makes in the backend. Each operation answers `unit` or a failure
 * (no connection, or anything that went wrong) and never throws.
 */
export abstract class AdminRepository {
  /** `book.url` is the local address of the picked PDF. */
  abstract addBook(book: Book): Promise<Result<Unit>>;
  /** `image.url` is the local address of the picked image. */
  abstract addImage(image: LessonImage): Promise<Result<Unit>>;
  abstract deleteBook(book: Book): Promise<Result<Unit>>;
  abstract deleteImage(image: LessonImage): Promise<Result<Unit>>;
  abstract addVideo(video: Video): Promise<Result<Unit>>;
  /** `original` is the video as its form opened it: the edit finds it by its year, month and title. */
  abstract editVideo(video: Video, original: Video): Promise<Result<Unit>>;
  abstract deleteVideo(video: Video): Promise<Result<Unit>>;
  abstract addExam(exam: Exam): Promise<Result<Unit>>;
  /** `original` is the exam as its form opened it: the edit finds it by its year, month and title. */
  abstract editExam(exam: Exam, original: Exam): Promise<Result<Unit>>;
  abstract deleteExam(exam: Exam): Promise<Result<Unit>>;
  abstract createUser(user: User): Promise<Result<Unit>>;
  abstract updateUser(user: User): Promise<Result<Unit>>;
  abstract renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<Result<Unit>>;
  abstract deleteUser(user: User): Promise<Result<Unit>>;
  abstract updateNotices(change: NoticesChange): Promise<Result<Unit>>;
  abstract sendNotification(notification: PushNotification): Promise<Result<Unit>>;
}
