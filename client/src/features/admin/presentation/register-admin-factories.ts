/*
 * Tells the service locator how to build the administrator feature, from controllers down to
 * remote sources. A request for a controller pulls its use cases, these pull a repository, and the
 * repository pulls its remote source, which talks to the cloud. Each dependency is looked up
 * inside a builder function, so registering a class before the things it needs does no harm.
 * Network information and settings are requested here but not registered here, so they must be
 * available by the time a builder runs.
 */
import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { AdminNoticesRemoteSource, AdminNoticesRemoteSourceImpl } from '../data/admin-notices-remote-source';
import { AdminNoticesRepositoryImpl } from '../data/admin-notices-repository-impl';
import { AdminRemoteSource, AdminRemoteSourceImpl } from '../data/admin-remote-source';
import { AdminRepositoryImpl } from '../data/admin-repository-impl';
import { AdminNoticesRepository } from '../domain/admin-notices-repository';
import { AdminRepository } from '../domain/admin-repository';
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
} from '../domain/content-use-cases';
import { GetAllNoticesUseCase } from '../domain/get-all-notices-use-case';
import { SendNotificationUseCase, UpdateNoticesUseCase } from '../domain/message-use-cases';
import {
  AddUserUseCase,
  DeleteUserUseCase,
  RenewSubscriptionUseCase,
  UpdateUserUseCase,
} from '../domain/student-account-use-cases';
import { AdminController } from './admin-controller';
import { AdminNoticesController } from './admin-notices-controller';
import { TopUsersController } from './top-users-controller';

/** The use cases over the administrator's repository, in the order they are registered. */
const adminWriteUseCases = [
  AddExamUseCase,
  AddImageUseCase,
  AddUserUseCase,
  AddVideoUseCase,
  AddBookUseCase,
  DeleteExamUseCase,
  DeleteImageUseCase,
  DeleteUserUseCase,
  DeleteVideoUseCase,
  DeleteBookUseCase,
  EditExamUseCase,
  UpdateNoticesUseCase,
  EditVideoUseCase,
  UpdateUserUseCase,
  RenewSubscriptionUseCase,
] as const;

/** The administrator feature's registrations: the controllers as factories, everything below them as lazy singletons. */
export async function registerAdminFactories(locator: ServiceLocator): Promise<void> {
  // Each request builds a new controller with its own state, yet the use cases passed in are the
  // shared singletons.
  locator.registerFactory(
    AdminController,
    () =>
      new AdminController({
        addBook: locator.get(AddBookUseCase),
        addImage: locator.get(AddImageUseCase),
        deleteBook: locator.get(DeleteBookUseCase),
        deleteImage: locator.get(DeleteImageUseCase),
        addVideo: locator.get(AddVideoUseCase),
        editVideo: locator.get(EditVideoUseCase),
        deleteVideo: locator.get(DeleteVideoUseCase),
        addExam: locator.get(AddExamUseCase),
        editExam: locator.get(EditExamUseCase),
        deleteExam: locator.get(DeleteExamUseCase),
        addUser: locator.get(AddUserUseCase),
        updateUser: locator.get(UpdateUserUseCase),
        renewSubscription: locator.get(RenewSubscriptionUseCase),
        deleteUser: locator.get(DeleteUserUseCase),
        updateNotices: locator.get(UpdateNoticesUseCase),
        sendNotification: locator.get(SendNotificationUseCase),
      }),
  );
  locator.registerFactory(AdminNoticesController, () => new AdminNoticesController(locator.get(GetAllNoticesUseCase)));
  locator.registerFactory(TopUsersController, () => new TopUsersController());
  // A class belongs in this list only if its constructor takes the administrator's repository
  // alone. The loop variable is a union of many classes, so the registration is typed as a plain
  // object.
  for (const Kind of adminWriteUseCases) {
    locator.registerLazySingleton<object>(Kind, () => new Kind(locator.get(AdminRepository)));
  }
  // Kept out of the loop because it reads through the notices repository, not the administrator's.
  locator.registerLazySingleton(
    GetAllNoticesUseCase,
    () => new GetAllNoticesUseCase(locator.get(AdminNoticesRepository)),
  );
  // Built like the classes in the loop but registered after the notices use case; the registration
  // test fixes that order.
  locator.registerLazySingleton(
    SendNotificationUseCase,
    () => new SendNotificationUseCase(locator.get(AdminRepository)),
  );
  // The domain class is the key and the data layer's implementation is what gets built, so callers
  // depend on the domain class alone.
  locator.registerLazySingleton(
    AdminRepository,
    () => new AdminRepositoryImpl(locator.get(NetworkInfo), locator.get(AdminRemoteSource)),
  );
  locator.registerLazySingleton(
    AdminNoticesRepository,
    () => new AdminNoticesRepositoryImpl(locator.get(NetworkInfo), locator.get(AdminNoticesRemoteSource)),
  );
  // Settings are read and the cloud is obtained at the first request, not at registration. The
  // singleton then keeps those values, so settings replaced later would not reach it.
  locator.registerLazySingleton(AdminRemoteSource, () => {
    const { retryBound, loginDomain, sharedStudentPassword } = locator.get(Settings);
    return new AdminRemoteSourceImpl(cloud(), { tries: retryBound, loginDomain, sharedStudentPassword });
  });
  // Needs only the retry bound, as this source is given neither the login domain nor the student
  // password.
  locator.registerLazySingleton(
    AdminNoticesRemoteSource,
    () => new AdminNoticesRemoteSourceImpl(cloud(), { tries: locator.get(Settings).retryBound }),
  );
}
