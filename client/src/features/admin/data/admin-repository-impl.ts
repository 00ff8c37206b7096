/*
 * Runs each administrator write behind a connection check and turns its outcome into a Result. The
 * public methods wrap their call to the remote source in a closure and hand it to `write`, so
 * nothing starts until `whenConnected` lets the closure run. Inside, `mapFailures` turns a thrown
 * error into a failure by the given table, and a write that completes yields `unit`. No state is
 * kept between calls.
 */
import { WrongCodeException } from '../../../core/exceptions';
import { WrongCodeFailure } from '../../../core/failures';
import { everyErrorAsServerFailure, type FailureTable, mapFailures } from '../../../core/map-failures';
import type { NetworkInfo } from '../../../core/network-info';
import { type Result, type Unit, unit } from '../../../core/result';
import { whenConnected } from '../../../core/when-connected';
import type { User } from '../../auth/domain/user';
import type { Book } from '../../lessons/domain/book';
import type { Exam } from '../../lessons/domain/exam';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import type { AdminRepository } from '../domain/admin-repository';
import type { NoticesChange } from '../domain/notices-change';
import type { PushNotification } from '../domain/push-notification';
import type { Renewal } from '../domain/renewal';
import type { AdminRemoteSource } from './admin-remote-source';
import { PushNotificationModel } from './push-notification-model';

/**
 * The administrator sees no connection, or the server text for anything else that went wrong; a
 * renewal of a code that no student has shows the wrong-code text.
 */
const renewalFailures: FailureTable = [
  [WrongCodeException, () => new WrongCodeFailure()],
  ...everyErrorAsServerFailure,
];

export class AdminRepositoryImpl implements AdminRepository {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: AdminRemoteSource,
  ) {}

  addBook(book: Book): Promise<Result<Unit>> {
    // The remote call sits in an arrow function because calling it here directly would start the
    // write before the connection check.
    return this.write(() => this.remote.addBook(book));
  }

  addImage(image: LessonImage): Promise<Result<Unit>> {
    return this.write(() => this.remote.addImage(image));
  }

  deleteBook(book: Book): Promise<Result<Unit>> {
    return this.write(() => this.remote.deleteBook(book));
  }

  deleteImage(image: LessonImage): Promise<Result<Unit>> {
    return this.write(() => this.remote.deleteImage(image));
  }

  addVideo(video: Video): Promise<Result<Unit>> {
    return this.write(() => this.remote.addVideo(video));
  }

  /**
   * `original` is the video as it was when opened for editing. It tells the remote source which
   * stored item to replace, since the edited copy may already name another month.
   */
  editVideo(video: Video, original: Video): Promise<Result<Unit>> {
    return this.write(() => this.remote.editVideo(video, original));
  }

  deleteVideo(video: Video): Promise<Result<Unit>> {
    return this.write(() => this.remote.deleteVideo(video));
  }

  addExam(exam: Exam): Promise<Result<Unit>> {
    return this.write(() => this.remote.addExam(exam));
  }

  editExam(exam: Exam, original: Exam): Promise<Result<Unit>> {
    return this.write(() => this.remote.editExam(exam, original));
  }

  deleteExam(exam: Exam): Promise<Result<Unit>> {
    return this.write(() => this.remote.deleteExam(exam));
  }

  createUser(user: User): Promise<Result<Unit>> {
    return this.write(() => this.remote.createUser(user));
  }

  updateUser(user: User): Promise<Result<Unit>> {
    return this.write(() => this.remote.updateUser(user));
  }

  /**
   * Passes its own table, so that a WrongCodeException becomes a WrongCodeFailure; the other
   * writes use the default table of `write`.
   */
  renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<Result<Unit>> {
    return this.write(() => this.remote.renewSubscription(renewal, allowOtherDevice), renewalFailures);
  }

  deleteUser(user: User): Promise<Result<Unit>> {
    // Only the uid goes to the remote source; the other fields of the user play no part in the
    // deletion.
    return this.write(() => this.remote.deleteUser(user.uid));
  }

  updateNotices(change: NoticesChange): Promise<Result<Unit>> {
    return this.write(() => this.remote.updateNotices(change));
  }

  sendNotification(notification: PushNotification): Promise<Result<Unit>> {
    // The conversion to the model happens inside the closure, so an error it throws is mapped to a
    // failure like an error of the sending itself.
    return this.write(() => this.remote.sendNotification(PushNotificationModel.of(notification)));
  }

  /** Nothing is sent without a connection; every error of the write, of any kind, is a failure of `table`. */
  private write(operation: () => Promise<void>, table = everyErrorAsServerFailure): Promise<Result<Unit>> {
    return whenConnected(this.networkInfo, () =>
      mapFailures(table, async () => {
        // The await keeps a rejected write inside the callback that `mapFailures` watches; without
        // it `unit` would be returned before the write had finished.
        await operation();
        return unit;
      }),
    );
  }
}
