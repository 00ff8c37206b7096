import { type CrashReporter, reportError } from '../../../core/crash-report';
import { snapshotData } from '../../../core/snapshot-data';
import type { CloudFirestore, CloudFunctions, CloudStorage } from '../../../platform/cloud';
import type { User } from '../../auth/domain/user';
import type { Book } from '../../lessons/domain/book';
import { MonthsType } from '../../lessons/domain/content-kinds';
import type { Exam } from '../../lessons/domain/exam';
import { ExamModel } from '../../lessons/domain/exam-model';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import { VideoModel } from '../../lessons/domain/video-model';
import type { NoticesChange } from '../domain/notices-change';
import type { PushNotification } from '../domain/push-notification';
import type { Renewal } from '../domain/renewal';
import { AllNoticesModel, noticesPath } from './all-notices-model';
import { examAnnouncement, videoAnnouncement } from './announcements';
import { guarded } from './guarded-write';
import { LessonFileWrites } from './lesson-file-writes';
import { PushNotificationModel } from './push-notification-model';
import {
  type StudentAccountOptions,
  type StudentAccountServices,
  StudentAccountWrites,
} from './student-account-writes';
import { TitledContentWrites } from './titled-content-writes';

/** The administrator's backend writes. Each one is tried once and fails with ServerException only. */
export abstract class AdminRemoteSource {
  abstract addBook(book: Book): Promise<void>;
  abstract addImage(image: LessonImage): Promise<void>;
  abstract deleteBook(book: Book): Promise<void>;
  abstract deleteImage(image: LessonImage): Promise<void>;
  abstract addVideo(video: Video): Promise<void>;
  abstract editVideo(video: Video, original: Video): Promise<void>;
  abstract deleteVideo(video: Video): Promise<void>;
  abstract addExam(exam: Exam): Promise<void>;
  abstract editExam(exam: Exam, original: Exam): Promise<void>;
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
  readonly storage: Pick<CloudStorage, 'upload'>;
  readonly crashlytics: CrashReporter;
}

/** How long the notification function may take before the call gives up. */
const notificationTimeoutMs = 60_000;

/**
 * Never retries: a write that failed may have done part of its work. (A content change whose
 * commit meets another writer's runs again on the newer document; nothing failed there.)
 */
export class AdminRemoteSourceImpl implements AdminRemoteSource {
  private readonly files: LessonFileWrites;
  private readonly exams: TitledContentWrites<Exam>;
  private readonly videos: TitledContentWrites<Video>;
  private readonly studentAccounts: StudentAccountWrites;

  constructor(
    private readonly services: AdminRemoteServices,
    options: StudentAccountOptions,
  ) {
    this.files = new LessonFileWrites(services);
    this.exams = new TitledContentWrites(services.firestore, MonthsType.exams, (exam) => ExamModel.of(exam).toMap());
    this.videos = new TitledContentWrites(services.firestore, MonthsType.videos, (video) =>
      VideoModel.of(video).toMap(),
    );
    this.studentAccounts = new StudentAccountWrites(services, options);
  }

  addBook(book: Book): Promise<void> {
    return guarded('Adding a book', () => this.files.addBook(book));
  }

  addImage(image: LessonImage): Promise<void> {
    return guarded('Adding an image', () => this.files.addImage(image));
  }

  deleteBook(book: Book): Promise<void> {
    return guarded('Deleting a book', () => this.files.deleteBook(book));
  }

  deleteImage(image: LessonImage): Promise<void> {
    return guarded('Deleting an image', () => this.files.deleteImage(image));
  }

  addVideo(video: Video): Promise<void> {
    return guarded('Adding a video', async () => {
      await this.videos.add(video);
      await this.announce(() => videoAnnouncement(video));
    });
  }

  editVideo(video: Video, original: Video): Promise<void> {
    return guarded('Editing a video', () => this.videos.edit(video, original));
  }

  deleteVideo(video: Video): Promise<void> {
    return guarded('Deleting a video', () => this.videos.delete(video));
  }

  addExam(exam: Exam): Promise<void> {
    return guarded('Adding an exam', async () => {
      await this.exams.add(exam);
      await this.announce(() => examAnnouncement(exam));
    });
  }

  editExam(exam: Exam, original: Exam): Promise<void> {
    return guarded('Editing an exam', () => this.exams.edit(exam, original));
  }

  deleteExam(exam: Exam): Promise<void> {
    return guarded('Deleting an exam', () => this.exams.delete(exam));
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
    return guarded('Sending the notification', async () => {
      await this.services.functions.call('sendToTopic', notification.toMap(), { timeoutMs: notificationTimeoutMs });
    });
  }

  /**
   * Announces a stored exam or video. The write has succeeded by then and decides the outcome: a
   * failed announcement is only reported, so the administrator does not store the item twice.
   */
  private async announce(notification: () => PushNotification): Promise<void> {
    try {
      await this.sendNotification(PushNotificationModel.of(notification()));
    } catch (error) {
      await reportError(error, this.services.crashlytics);
    }
  }
}
