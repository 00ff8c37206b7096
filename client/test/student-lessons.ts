import { settings } from '../src/app/settings';
import { LessonsLocalSourceImpl } from '../src/features/lessons/data/lessons-local-source';
import { LessonsRemoteSourceImpl } from '../src/features/lessons/data/lessons-remote-source';
import { LessonsRepositoryImpl } from '../src/features/lessons/data/lessons-repository-impl';
import type { ContentMap } from '../src/features/lessons/domain/content-map';
import {
  GetExamAttemptsUseCase,
  IncrementExamAttemptsUseCase,
  SubmitExamResultUseCase,
} from '../src/features/lessons/domain/exam-use-cases';
import {
  GetBooksUseCase,
  GetExamsUseCase,
  GetImagesUseCase,
  GetVideosUseCase,
} from '../src/features/lessons/domain/get-content-use-cases';
import type { LessonsRepository } from '../src/features/lessons/domain/lessons-repository';
import { LoadLessonsUseCase } from '../src/features/lessons/domain/load-lessons-use-case';
import type { ExamUseCases } from '../src/features/lessons/presentation/exam-controller';
import { LessonsController } from '../src/features/lessons/presentation/lessons-controller';
import type { Cloud } from '../src/platform/cloud';
import type { StateHolder } from '../src/platform/state';
import { SwitchableNetwork } from './student-fixtures';

/** Every state a holder emits from now on, in order. */
export function recordStates<S>(holder: StateHolder<S>): S[] {
  const states: S[] = [];
  holder.subscribe((state) => states.push(state));
  return states;
}

/** The lessons road of one device, from the controller down to the backend client. */
export function lessonsStack(device: Cloud, { timeLimitMs }: { timeLimitMs?: number } = {}) {
  const network = new SwitchableNetwork();
  const remote = new LessonsRemoteSourceImpl(device, { tries: settings.retryBound, timeLimitMs });
  const repository = new LessonsRepositoryImpl(network, remote, new LessonsLocalSourceImpl());
  const controller = new LessonsController({
    loadLessons: new LoadLessonsUseCase(repository),
    getImages: new GetImagesUseCase(repository),
    getVideos: new GetVideosUseCase(repository),
    getExams: new GetExamsUseCase(repository),
    getBooks: new GetBooksUseCase(repository),
  });
  return { network, remote, repository, controller, states: recordStates(controller) };
}

/** The use cases of an exam page's controller, over `repository`. */
export const examUseCasesOver = (repository: LessonsRepository): ExamUseCases => ({
  getExamAttempts: new GetExamAttemptsUseCase(repository),
  incrementExamAttempts: new IncrementExamAttemptsUseCase(repository),
  submitExamResult: new SubmitExamResultUseCase(repository),
});

/** A content map as entries, so that both the order and the content show in one comparison. */
export function contentEntries<T>(
  content: ContentMap<T>,
  label: (item: T) => string,
): [string, [string, string[]][]][] {
  return [...content].map(([year, months]) => [year, [...months].map(([month, items]) => [month, items.map(label)])]);
}

/** A content map from years to months to items, in the order written. */
export function contentMapOf<T>(years: Record<string, Record<string, T[]>>): ContentMap<T> {
  return new Map(Object.entries(years).map(([year, months]) => [year, new Map(Object.entries(months))]));
}
