/*
 * Runs the administrator's changes to lesson content, student accounts and messages, and publishes
 * their progress as states for the screens. A public method wraps its arguments in a parameter
 * record and passes the use case call, still unstarted, to the private `run`. That method emits
 * the states around the call and returns the use case's own Result. A screen can therefore follow
 * the shared state for dialogs and messages, and await the promise when it needs the outcome of
 * its own call.
 */
import { failureMessage } from '../../../core/failure-message';
import type { Result, Unit } from '../../../core/result';
import { StateHolder } from '../../../platform/state';
import type { User } from '../../auth/domain/user';
import type { Book } from '../../lessons/domain/book';
import type { Exam } from '../../lessons/domain/exam';
import type { LessonImage } from '../../lessons/domain/lesson-image';
import type { Video } from '../../lessons/domain/video';
import {
  AddBookParams,
  type AddBookUseCase,
  AddExamParams,
  type AddExamUseCase,
  AddImageParams,
  type AddImageUseCase,
  AddVideoParams,
  type AddVideoUseCase,
  DeleteBookParams,
  type DeleteBookUseCase,
  DeleteExamParams,
  type DeleteExamUseCase,
  DeleteImageParams,
  type DeleteImageUseCase,
  DeleteVideoParams,
  type DeleteVideoUseCase,
  EditExamParams,
  type EditExamUseCase,
  EditVideoParams,
  type EditVideoUseCase,
} from '../domain/content-use-cases';
import {
  SendNotificationParams,
  type SendNotificationUseCase,
  UpdateNoticesParams,
  type UpdateNoticesUseCase,
} from '../domain/message-use-cases';
import type { NoticesChange } from '../domain/notices-change';
import type { PushNotification } from '../domain/push-notification';
import type { Renewal } from '../domain/renewal';
import {
  AddUserParams,
  type AddUserUseCase,
  DeleteUserParams,
  type DeleteUserUseCase,
  RenewSubscriptionParams,
  type RenewSubscriptionUseCase,
  UpdateUserParams,
  type UpdateUserUseCase,
} from '../domain/student-account-use-cases';
import { AdminFailure, AdminIdle, AdminLoading, type AdminState, AdminSuccess } from './admin-state';

/**
 * The use cases the controller depends on, passed in as one object so that the constructor keeps a
 * single parameter. A new operation needs an entry here and a method that sends it through `run`.
 */
export interface AdminUseCases {
  readonly addBook: AddBookUseCase;
  readonly addImage: AddImageUseCase;
  readonly deleteBook: DeleteBookUseCase;
  readonly deleteImage: DeleteImageUseCase;
  readonly addVideo: AddVideoUseCase;
  readonly editVideo: EditVideoUseCase;
  readonly deleteVideo: DeleteVideoUseCase;
  readonly addExam: AddExamUseCase;
  readonly editExam: EditExamUseCase;
  readonly deleteExam: DeleteExamUseCase;
  readonly addUser: AddUserUseCase;
  readonly updateUser: UpdateUserUseCase;
  readonly renewSubscription: RenewSubscriptionUseCase;
  readonly deleteUser: DeleteUserUseCase;
  readonly updateNotices: UpdateNoticesUseCase;
  readonly sendNotification: SendNotificationUseCase;
}

/**
 * The one state holder of every change the administrator makes. Each operation emits
 * AdminLoading, then AdminSuccess or AdminFailure, then AdminIdle, and resolves with its own
 * outcome: operations are not queued, so the current state may belong to another call.
 */
export class AdminController extends StateHolder<AdminState> {
  constructor(private readonly useCases: AdminUseCases) {
    // Starts in the same state that an operation ends in, so a screen opened before any change
    // sees nothing to report.
    super(new AdminIdle());
  }

  addBook(book: Book): Promise<Result<Unit>> {
    // The call is wrapped in a function so that `run` can emit AdminLoading before the use case
    // starts. Calling it here directly would start the work first. The methods below follow the
    // same pattern.
    return this.run(() => this.useCases.addBook.call(new AddBookParams({ book })));
  }

  addImage(image: LessonImage): Promise<Result<Unit>> {
    return this.run(() => this.useCases.addImage.call(new AddImageParams({ image })));
  }

  deleteBook(book: Book): Promise<Result<Unit>> {
    return this.run(() => this.useCases.deleteBook.call(new DeleteBookParams({ book })));
  }

  deleteImage(image: LessonImage): Promise<Result<Unit>> {
    return this.run(() => this.useCases.deleteImage.call(new DeleteImageParams({ image })));
  }

  addVideo(video: Video): Promise<Result<Unit>> {
    return this.run(() => this.useCases.addVideo.call(new AddVideoParams({ video })));
  }

  /**
   * `original` is the video as it was before editing. It travels with the new version down to the
   * source, so the two must not be swapped: both are of type Video and the compiler would not
   * notice.
   */
  editVideo(video: Video, original: Video): Promise<Result<Unit>> {
    return this.run(() => this.useCases.editVideo.call(new EditVideoParams({ video, original })));
  }

  deleteVideo(video: Video): Promise<Result<Unit>> {
    return this.run(() => this.useCases.deleteVideo.call(new DeleteVideoParams({ video })));
  }

  addExam(exam: Exam): Promise<Result<Unit>> {
    return this.run(() => this.useCases.addExam.call(new AddExamParams({ exam })));
  }

  /**
   * Takes the edited exam first and the original second, the same order as `editVideo`.
   */
  editExam(exam: Exam, original: Exam): Promise<Result<Unit>> {
    return this.run(() => this.useCases.editExam.call(new EditExamParams({ exam, original })));
  }

  deleteExam(exam: Exam): Promise<Result<Unit>> {
    return this.run(() => this.useCases.deleteExam.call(new DeleteExamParams({ exam })));
  }

  /**
   * Reaches the use case named `addUser`, which in turn calls the repository's `createUser`.
   */
  createUser(user: User): Promise<Result<Unit>> {
    return this.run(() => this.useCases.addUser.call(new AddUserParams({ user })));
  }

  updateUser(user: User): Promise<Result<Unit>> {
    return this.run(() => this.useCases.updateUser.call(new UpdateUserParams({ user })));
  }

  renewSubscription(renewal: Renewal, allowOtherDevice: boolean): Promise<Result<Unit>> {
    return this.run(() =>
      this.useCases.renewSubscription.call(new RenewSubscriptionParams({ renewal, allowOtherDevice })),
    );
  }

  deleteUser(user: User): Promise<Result<Unit>> {
    return this.run(() => this.useCases.deleteUser.call(new DeleteUserParams({ user })));
  }

  updateNotices(change: NoticesChange): Promise<Result<Unit>> {
    return this.run(() => this.useCases.updateNotices.call(new UpdateNoticesParams({ change })));
  }

  sendNotification(notification: PushNotification): Promise<Result<Unit>> {
    return this.run(() => this.useCases.sendNotification.call(new SendNotificationParams({ notification })));
  }

  /**
   * The single path for all operations. `operation` is expected to resolve with a Result even when
   * it fails: a rejected promise would skip the emits after the await, leaving AdminLoading as the
   * current state and passing the rejection to the caller.
   */
  private async run(operation: () => Promise<Result<Unit>>): Promise<Result<Unit>> {
    // Runs synchronously within the caller's own call, before the first await, so the loading
    // state is already set when the public method returns its promise.
    this.emit(new AdminLoading());
    const outcome = await operation();
    this.emit(
      outcome.fold<AdminState>(
        (failure) => new AdminFailure(failureMessage(failure)),
        () => new AdminSuccess(),
      ),
    );
    // No await separates this from the emit above, so the ending is the current state only for a
    // moment. Listeners have to react to it as it is emitted; reading the state later finds
    // AdminIdle.
    this.emit(new AdminIdle());
    // Returned from the local variable and not derived from the state, which an overlapping call
    // may have changed in the meantime.
    return outcome;
  }
}
