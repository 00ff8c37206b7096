/*
 * Turns the two use cases into home states. Both public methods go through `run`, which emits
 * HomeLoading, awaits the use case and then emits either the loaded state or a HomeFailure with a
 * readable message. Nothing queues the calls, so a caller who needs the states in order awaits one
 * call before starting the next.
 */
import { failureMessage } from '../../../core/failure-message';
import type { Result } from '../../../core/result';
import { NoParams } from '../../../core/use-case';
import { StateHolder } from '../../../platform/state';
import type { CheckUpdateUseCase } from '../domain/check-update-use-case';
import type { GetNoticesUseCase } from '../domain/get-notices-use-case';
import { HomeFailure, HomeInitial, HomeLoading, type HomeState, NoticesLoaded, UpdateInfoLoaded } from './home-state';

export interface HomeUseCases {
  readonly getNotices: GetNoticesUseCase;
  readonly checkUpdate: CheckUpdateUseCase;
}

/** The state holder of the student home: the update check, then the notices of the student's year. */
export class HomeController extends StateHolder<HomeState> {
  constructor(private readonly useCases: HomeUseCases) {
    super(new HomeInitial());
  }

  checkUpdate(): Promise<void> {
    return this.run(
      () => this.useCases.checkUpdate.call(new NoParams()),
      (info) => new UpdateInfoLoaded(info),
    );
  }

  getNotices(): Promise<void> {
    return this.run(
      () => this.useCases.getNotices.call(new NoParams()),
      (notices) => new NoticesLoaded(notices),
    );
  }

  private async run<T>(operation: () => Promise<Result<T>>, loaded: (value: T) => HomeState): Promise<void> {
    this.emit(new HomeLoading());
    // Failures are expected inside the Result, not as exceptions: a rejected operation passes
    // through to the caller with no further state emitted.
    const result = await operation();
    this.emit(result.fold((failure) => new HomeFailure(failureMessage(failure)), loaded));
  }
}
