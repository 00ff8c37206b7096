import { ServerException } from '../../../core/exceptions';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore, CloudFunctions } from '../../../platform/cloud';
import type { User } from '../../auth/domain/user';
import type { Book } from '../../lessons/domain/book';
import type { Exam } from '../../lessons/domain/exam';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import type { NoticesChange } from '../domain/notices-change';
import type { Renewal } from '../domain/renewal';
import { AllNoticesModel, noticesPath } from './all-notices-model';
import { guarded } from './guarded-write';
import type { PushNotificationModel } from './push-notification-model';
import {
  type StudentAccountOptions,
  type StudentAccountServices,
  StudentAccountWrites,
} from './student-account-writes';

/** The administrator's backend writes. Each one is tried once and fails with ServerException only. */
export abstract class AdminRemoteSource {
  abstract addBook(book: Book): Promise<void>;
  abstract addImage(image: LessonImage): Promise<void>;
  abstract deleteBook(book: Book): Promise<void>;
  abstract deleteImage(image: LessonImage): Promise<void>;
  abstract addVideo(video: Video): Promise<void>;
  abstract editVideo(video: Video, oldTitle: string): Promise<void>;
  abstract deleteVideo(video: Video): Promise<void>;
  abstract addExam(exam: Exam): Promise<void>;
  abstract editExam(exam: Exam, oldTitle: string): Promise<void>;
  abstract deleteExam(exam: Exam): Promise<void>;
  /** Creates the student's account beside the administrator's session, with his record and one sign-in permission. */
  abstract createUser(user: User): Promise<void>;
  abstract updateUser(user: User): Promise<void>;
  /** Throws WrongCodeException when no student has the renewal's code. */
  abstract renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<void>;
  abstract deleteUser(uid: string): Promise<void>;
  /** Applies the change to the stored notices in one transaction and writes every school year's field. */
  abstract updateNotices(change: NoticesChange): Promise<void>;
  /** Calls the backend function "sendToTopic"; its answer is not used. */
  abstract sendNotification(notification: PushNotificationModel): Promise<void>;
}

export interface AdminRemoteServices extends StudentAccountServices {
  readonly firestore: Pick<CloudFirestore, 'doc' | 'collection' | 'runTransaction'>;
  readonly functions: Pick<CloudFunctions, 'call'>;
}

export interface AdminRemoteOptions extends StudentAccountOptions {
  /** How long the notification function may take before the call gives up. */
  readonly notificationTimeoutMs?: number;
}

const defaultNotificationTimeoutMs = 60_000;

/** The writes of content are not in this build yet: they fail as a backend refusal would. */
function notAvailable(what: string): Promise<void> {
  return Promise.reject(new ServerException(`${what} is not available in this build`));
}

/** Never retries: a write that failed may have done part of its work. */
export class AdminRemoteSourceImpl implements AdminRemoteSource {
  private readonly studentAccounts: StudentAccountWrites;

  constructor(
    private readonly services: AdminRemoteServices,
    private readonly options: AdminRemoteOptions,
  ) {
    this.studentAccounts = new StudentAccountWrites(services, options);
  }

  addBook(_book: Book): Promise<void> {
    return notAvailable('Adding a book');
  }

  addImage(_image: LessonImage): Promise<void> {
    return notAvailable('Adding an image');
  }

  deleteBook(_book: Book): Promise<void> {
    return notAvailable('Deleting a book');
  }

  deleteImage(_image: LessonImage): Promise<void> {
    return notAvailable('Deleting an image');
  }

  addVideo(_video: Video): Promise<void> {
    return notAvailable('Adding a video');
  }

  editVideo(_video: Video, _oldTitle: string): Promise<void> {
    return notAvailable('Editing a video');
  }

  deleteVideo(_video: Video): Promise<void> {
    return notAvailable('Deleting a video');
  }

  addExam(_exam: Exam): Promise<void> {
    return notAvailable('Adding an exam');
  }

  editExam(_exam: Exam, _oldTitle: string): Promise<void> {
    return notAvailable('Editing an exam');
  }

  deleteExam(_exam: Exam): Promise<void> {
    return notAvailable('Deleting an exam');
  }

  createUser(user: User): Promise<void> {
    return this.studentAccounts.createUser(user);
  }

  updateUser(user: User): Promise<void> {
    return this.studentAccounts.updateUser(user);
  }

  renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<void> {
    return this.studentAccounts.renewSubscription(renewal, allowOtherDevice);
  }

  deleteUser(uid: string): Promise<void> {
    return this.studentAccounts.deleteUser(uid);
  }

  /**
   * Reads the notices again inside the transaction and writes them back with this one change, so a
   * save never replaces notices another device added since this editor read them; a commit that
   * meets such a write runs again on the newer notices.
   */
  updateNotices(change: NoticesChange): Promise<void> {
    const { firestore } = this.services;
    return guarded('Saving the notices', () =>
      firestore.runTransaction(async (tx) => {
        const notices = firestore.doc(noticesPath);
        const stored = AllNoticesModel.fromDocument(snapshotData(await tx.get(notices)));
        tx.set(notices, AllNoticesModel.of(change.applyTo(stored)).toDocument());
      }),
    );
  }

  sendNotification(notification: PushNotificationModel): Promise<void> {
    const timeoutMs = this.options.notificationTimeoutMs ?? defaultNotificationTimeoutMs;
    return guarded('Sending the notification', async () => {
      await this.services.functions.call('sendToTopic', notification.toMap(), { timeoutMs });
    });
  }
}
