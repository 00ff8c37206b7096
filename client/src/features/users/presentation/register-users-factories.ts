/*
 * Wires the student search into the locator, from the controllers down to the remote source. Each
 * registration holds a function that looks up the layer below only when it runs, so the
 * controllers can be registered before the things they need. Abstract classes serve as tokens for
 * the repository and the source, which keeps the layers above unaware of the implementations.
 */
import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { UsersRemoteSource, UsersRemoteSourceImpl } from '../data/users-remote-source';
import { UsersRepositoryImpl } from '../data/users-repository-impl';
import { GetUsersStatsUseCase } from '../domain/get-users-stats-use-case';
import { SearchUsersUseCase } from '../domain/search-users-use-case';
import { UsersRepository } from '../domain/users-repository';
import { UserSearchController } from './user-search-controller';
import { UsersStatsController } from './users-stats-controller';

/** The student search's registrations: a new controller per page, everything below them as lazy singletons. */
export async function registerUsersFactories(locator: ServiceLocator): Promise<void> {
  locator.registerFactory(UserSearchController, () => new UserSearchController(locator.get(SearchUsersUseCase)));
  locator.registerFactory(UsersStatsController, () => new UsersStatsController(locator.get(GetUsersStatsUseCase)));
  locator.registerLazySingleton(SearchUsersUseCase, () => new SearchUsersUseCase(locator.get(UsersRepository)));
  locator.registerLazySingleton(GetUsersStatsUseCase, () => new GetUsersStatsUseCase(locator.get(UsersRepository)));
  // NetworkInfo is not registered here, so it has to be in the locator by the time the repository
  // is first asked for.
  locator.registerLazySingleton(
    UsersRepository,
    () => new UsersRepositoryImpl(locator.get(NetworkInfo), locator.get(UsersRemoteSource)),
  );
  // `cloud()` and the retry bound are read when the source is first built, not at registration,
  // and the source then keeps them.
  locator.registerLazySingleton(
    UsersRemoteSource,
    () => new UsersRemoteSourceImpl(cloud(), { tries: locator.get(Settings).retryBound }),
  );
}
