import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { FeedbackRemoteSource, FeedbackRemoteSourceImpl } from '../data/feedback-remote-source';
import { FeedbackRepositoryImpl } from '../data/feedback-repository-impl';
import { FeedbackRepository } from '../domain/feedback-repository';
import { SendFeedbackUseCase } from '../domain/send-feedback-use-case';
import { FeedbackController } from './feedback-controller';

/**
 * The feedback feature's registrations: the controller and, unlike every other use case, the
 * sending use case as factories; the repository and the source as lazy singletons.
 */
export async function registerFeedbackFactories(locator: ServiceLocator): Promise<void> {
  locator.registerFactory(FeedbackController, () => new FeedbackController(locator.get(SendFeedbackUseCase)));
  locator.registerFactory(SendFeedbackUseCase, () => new SendFeedbackUseCase(locator.get(FeedbackRepository)));
  locator.registerLazySingleton(
    FeedbackRepository,
    () => new FeedbackRepositoryImpl(locator.get(NetworkInfo), locator.get(FeedbackRemoteSource)),
  );
  locator.registerLazySingleton(
    FeedbackRemoteSource,
    () => new FeedbackRemoteSourceImpl(cloud(), { tries: locator.get(Settings).retryBound }),
  );
}
