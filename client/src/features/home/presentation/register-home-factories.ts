/*
 * Wires the home feature into a service locator, from the controller down to its sources. Each
 * builder looks up its own dependencies when it runs, so the order of the registrations does not
 * matter. NetworkInfo, PackageInfo and Settings are not registered here and must be in the locator
 * before a builder asks for them.
 */
import { NetworkInfo } from '../../../core/network-info';
import { PackageInfo } from '../../../core/package-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { HomeLocalSource, HomeLocalSourceImpl } from '../data/home-local-source';
import { HomeRemoteSource, HomeRemoteSourceImpl } from '../data/home-remote-source';
import { HomeRepositoryImpl } from '../data/home-repository-impl';
import { CheckUpdateUseCase } from '../domain/check-update-use-case';
import { GetNoticesUseCase } from '../domain/get-notices-use-case';
import { HomeRepository } from '../domain/home-repository';
import { HomeController } from './home-controller';

/** The home feature's registrations: the controller as a factory, everything below it as lazy singletons. */
export async function registerHomeFactories(locator: ServiceLocator): Promise<void> {
  // Each lookup gives a new controller that starts at HomeInitial, while all of them share the use
  // cases and the repository below.
  locator.registerFactory(
    HomeController,
    () =>
      new HomeController({ getNotices: locator.get(GetNoticesUseCase), checkUpdate: locator.get(CheckUpdateUseCase) }),
  );
  locator.registerLazySingleton(GetNoticesUseCase, () => new GetNoticesUseCase(locator.get(HomeRepository)));
  locator.registerLazySingleton(CheckUpdateUseCase, () => new CheckUpdateUseCase(locator.get(HomeRepository)));
  locator.registerLazySingleton(
    HomeRepository,
    () =>
      new HomeRepositoryImpl(
        locator.get(NetworkInfo),
        locator.get(HomeRemoteSource),
        locator.get(HomeLocalSource),
        locator,
      ),
  );
  locator.registerLazySingleton(HomeRemoteSource, () => {
    // Called inside the builder, so the cloud is reached when the source is first needed and not
    // during registration.
    const { firestore, remoteConfig } = cloud();
    return new HomeRemoteSourceImpl({ firestore, remoteConfig }, { tries: locator.get(Settings).retryBound });
  });
  locator.registerLazySingleton(HomeLocalSource, () => new HomeLocalSourceImpl(locator.get(PackageInfo)));
}
