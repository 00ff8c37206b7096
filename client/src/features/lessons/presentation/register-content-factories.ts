/*
 * Wires the lessons feature into the service locator. Controllers are built from use cases, use
 * cases from the LessonsRepository, and the repository from network information, a remote source
 * and a local source. Each registration passes a closure that looks up its dependencies when it
 * runs, so the order of the calls here is free. NetworkInfo and Settings are only looked up, so
 * they have to be registered elsewhere before something that needs them is built.
 */
import { NetworkInfo } from '../../../core/network-info';
import { Settings } from '../../../core/settings';
import { cloud } from '../../../platform/cloud';
import type { ServiceLocator } from '../../../platform/locator';
import { LessonsLocalSource, LessonsLocalSourceImpl } from '../data/lessons-local-source';
import { LessonsRemoteSource, LessonsRemoteSourceImpl } from '../data/lessons-remote-source';
import { LessonsRepositoryImpl } from '../data/lessons-repository-impl';
import {
  GetExamAttemptsUseCase,
  IncrementExamAttemptsUseCase,
  ResendPendingResultsUseCase,
  SubmitExamResultUseCase,
} from '../domain/exam-use-cases';
import { GetBooksUseCase, GetExamsUseCase, GetImagesUseCase, GetVideosUseCase } from '../domain/get-content-use-cases';
import { LessonsRepository } from '../domain/lessons-repository';
import { LoadLessonsUseCase } from '../domain/load-lessons-use-case';
import { GetVideoPositionUseCase, SaveVideoPositionUseCase } from '../domain/video-position-use-cases';
import { ExamController } from './exam-controller';
import { LessonsController } from './lessons-controller';
import { PendingResultsSender } from './pending-results-sender';
import { VideoPositionController } from './video-position-controller';

/** The content feature's registrations: state holders as factories, everything below them as lazy singletons. */
export async function registerContentFactories(locator: ServiceLocator): Promise<void> {
  // As a factory, each lookup yields a controller of its own; code that wants to share its state
  // has to share the instance, not look it up again.
  locator.registerFactory(
    LessonsController,
    () =>
      new LessonsController({
        loadLessons: locator.get(LoadLessonsUseCase),
        getImages: locator.get(GetImagesUseCase),
        getVideos: locator.get(GetVideosUseCase),
        getExams: locator.get(GetExamsUseCase),
        getBooks: locator.get(GetBooksUseCase),
      }),
  );
  locator.registerFactory(
    VideoPositionController,
    () =>
      new VideoPositionController({
        getVideoPosition: locator.get(GetVideoPositionUseCase),
        saveVideoPosition: locator.get(SaveVideoPositionUseCase),
      }),
  );
  locator.registerFactory(
    ExamController,
    () =>
      new ExamController({
        getExamAttempts: locator.get(GetExamAttemptsUseCase),
        incrementExamAttempts: locator.get(IncrementExamAttemptsUseCase),
        submitExamResult: locator.get(SubmitExamResultUseCase),
      }),
  );
  // Building the sender sends nothing; sending and listening begin when its start is called. A
  // single instance does not prevent double listening, since each start adds a listener.
  locator.registerLazySingleton(
    PendingResultsSender,
    () => new PendingResultsSender(locator.get(ResendPendingResultsUseCase)),
  );
  // Registers a use case under its own class. It fits only classes whose constructor needs nothing
  // but the repository; one with a further required parameter fails to type-check and needs a
  // registration written out.
  const overRepository = <U>(useCase: new (repository: LessonsRepository) => U) =>
    locator.registerLazySingleton(useCase, () => new useCase(locator.get(LessonsRepository)));
  overRepository(LoadLessonsUseCase);
  overRepository(GetExamsUseCase);
  overRepository(GetImagesUseCase);
  overRepository(GetVideosUseCase);
  overRepository(GetBooksUseCase);
  overRepository(GetVideoPositionUseCase);
  overRepository(SaveVideoPositionUseCase);
  overRepository(IncrementExamAttemptsUseCase);
  overRepository(GetExamAttemptsUseCase);
  overRepository(SubmitExamResultUseCase);
  overRepository(ResendPendingResultsUseCase);
  // Registered under the domain's LessonsRepository, so that the use cases never name the
  // implementation.
  locator.registerLazySingleton(
    LessonsRepository,
    () =>
      new LessonsRepositoryImpl(
        locator.get(NetworkInfo),
        locator.get(LessonsRemoteSource),
        locator.get(LessonsLocalSource),
      ),
  );
  // cloud() and the retry bound are read when the source is first built, not at registration; a
  // later change of retryBound does not reach the existing instance.
  locator.registerLazySingleton(
    LessonsRemoteSource,
    () => new LessonsRemoteSourceImpl(cloud(), { tries: locator.get(Settings).retryBound }),
  );
  locator.registerLazySingleton(LessonsLocalSource, () => new LessonsLocalSourceImpl());
}
