/*
 * Builds the administrator's controllers for tests at three depths. `adminControllerOver` takes
 * any repository, `adminControllerStack` puts the app's repository over a given remote source and
 * a switchable network, and `adminStack` adds the remote sources of a device and the notices
 * controller. Each level is built on the one before, so a test picks how much of the real code
 * runs beneath the controller.
 */
import { settings } from '../src/app/settings';
import { AdminNoticesRemoteSourceImpl } from '../src/features/admin/data/admin-notices-remote-source';
import { AdminNoticesRepositoryImpl } from '../src/features/admin/data/admin-notices-repository-impl';
import { type AdminRemoteSource, AdminRemoteSourceImpl } from '../src/features/admin/data/admin-remote-source';
import { AdminRepositoryImpl } from '../src/features/admin/data/admin-repository-impl';
import type { AdminRepository } from '../src/features/admin/domain/admin-repository';
import {
  AddBookUseCase,
  AddExamUseCase,
  AddImageUseCase,
  AddVideoUseCase,
  DeleteBookUseCase,
  DeleteExamUseCase,
  DeleteImageUseCase,
  DeleteVideoUseCase,
  EditExamUseCase,
  EditVideoUseCase,
} from '../src/features/admin/domain/content-use-cases';
import { GetAllNoticesUseCase } from '../src/features/admin/domain/get-all-notices-use-case';
import { SendNotificationUseCase, UpdateNoticesUseCase } from '../src/features/admin/domain/message-use-cases';
import {
  AddUserUseCase,
  DeleteUserUseCase,
  RenewSubscriptionUseCase,
  UpdateUserUseCase,
} from '../src/features/admin/domain/student-account-use-cases';
import { AdminController } from '../src/features/admin/presentation/admin-controller';
import { AdminNoticesController } from '../src/features/admin/presentation/admin-notices-controller';
import type { Cloud } from '../src/platform/cloud';
import { SwitchableNetwork } from './student-fixtures';
import { recordStates } from './student-lessons';

/** An AdminController over the sixteen use cases of one repository. */
export function adminControllerOver(repository: AdminRepository): AdminController {
  // All use cases share the one repository, so a scripted one passed in sees every operation the
  // controller starts through them, in a single record.
  return new AdminController({
    addBook: new AddBookUseCase(repository),
    addImage: new AddImageUseCase(repository),
    deleteBook: new DeleteBookUseCase(repository),
    deleteImage: new DeleteImageUseCase(repository),
    addVideo: new AddVideoUseCase(repository),
    editVideo: new EditVideoUseCase(repository),
    deleteVideo: new DeleteVideoUseCase(repository),
    addExam: new AddExamUseCase(repository),
    editExam: new EditExamUseCase(repository),
    deleteExam: new DeleteExamUseCase(repository),
    addUser: new AddUserUseCase(repository),
    updateUser: new UpdateUserUseCase(repository),
    renewSubscription: new RenewSubscriptionUseCase(repository),
    deleteUser: new DeleteUserUseCase(repository),
    updateNotices: new UpdateNoticesUseCase(repository),
    sendNotification: new SendNotificationUseCase(repository),
  });
}

/** The administrator's road from the controller to a source, over a probe the test switches. */
export function adminControllerStack(remote: AdminRemoteSource) {
  // Handed back to the caller as well as to the repository: switching this object changes what the
  // repository under the controller sees.
  const network = new SwitchableNetwork();
  const controller = adminControllerOver(new AdminRepositoryImpl(network, remote));
  // Recording begins before the caller gets the controller, so states from its first operation on
  // are not missed.
  return { network, controller, states: recordStates(controller) };
}

/** The administrator's remote source's settings, as the app's build gives them. */
export const adminRemoteOptions = {
  tries: settings.retryBound,
  loginDomain: settings.loginDomain,
  sharedStudentPassword: settings.sharedStudentPassword,
};

/** The administrator's controllers of one device (signed in as the administrator) against the real backend. */
export function adminStack(device: Cloud) {
  // `network` is taken out of the stack because the notices repository below is built over the
  // same object; one switch then governs both controllers.
  const { network, controller, states } = adminControllerStack(new AdminRemoteSourceImpl(device, adminRemoteOptions));
  // The notices source takes only the retry bound, the same `settings.retryBound` the admin source
  // uses, as reading notices needs neither login domain nor student password. Nothing here calls
  // `loadNotices`; a test that wants notices starts the read itself.
  const notices = new AdminNoticesController(
    new GetAllNoticesUseCase(
      new AdminNoticesRepositoryImpl(network, new AdminNoticesRemoteSourceImpl(device, { tries: settings.retryBound })),
    ),
  );
  // The two controllers have separate recordings, `states` and `noticesStates`, so a test can
  // check the order within each one but not between them.
  return { network, controller, states, notices, noticesStates: recordStates(notices) };
}
