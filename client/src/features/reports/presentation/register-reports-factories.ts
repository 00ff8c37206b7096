/*
 * Wires the reports feature into the locator as a chain: the controller needs the use case, the
 * use case needs the repository, and the repository needs the network check and the remote source.
 * Each dependency is looked up inside a closure, when that object is built, so the order of the
 * calls here does not matter. NetworkInfo and Settings are not registered here and must be in the
 * locator before the first report is requested.
 */
import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { ReportsRemoteSource, ReportsRemoteSourceImpl } from '../data/reports-remote-source';
import { ReportsRepositoryImpl } from '../data/reports-repository-impl';
import { GetReportUseCase } from '../domain/get-report-use-case';
import { ReportsRepository } from '../domain/reports-repository';
import { ReportsController } from './reports-controller';

/** The reports feature's registrations: the controller as a factory, everything below it as lazy singletons. */
export async function registerReportsFactories(locator: ServiceLocator): Promise<void> {
  locator.registerFactory(ReportsController, () => new ReportsController(locator.get(GetReportUseCase)));
  locator.registerLazySingleton(GetReportUseCase, () => new GetReportUseCase(locator.get(ReportsRepository)));
  locator.registerLazySingleton(
    ReportsRepository,
    () => new ReportsRepositoryImpl(locator.get(NetworkInfo), locator.get(ReportsRemoteSource)),
  );
  // The retry bound is read once, when the source is built; the singleton then keeps that number.
  locator.registerLazySingleton(
    ReportsRemoteSource,
    () => new ReportsRemoteSourceImpl(cloud(), { tries: locator.get(Settings).retryBound }),
  );
}
