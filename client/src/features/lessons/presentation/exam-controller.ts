/*
 * Turns the answers of three use cases into the states one exam page shows. Both methods emit
 * loading first, await a use case and fold its answer into one final state, so a failure that
 * comes back as a value is shown and not thrown. Neither method checks the current state; the
 * order of opening and sending is up to the caller.
 */
import { failureMessage } from '../../../core/failure-message';
import { ExamAlreadySubmittedFailure, type Failure } from '../../../core/failures';
import { StateHolder } from '../../../platform/state';
import type { Exam } from '../domain/exam';
import type { ExamResult } from '../domain/exam-result';
import {
  ExamAttemptsParams,
  type GetExamAttemptsUseCase,
  IncrementExamAttemptsParams,
  type IncrementExamAttemptsUseCase,
  SubmitExamResultParams,
  type SubmitExamResultUseCase,
} from '../domain/exam-use-cases';
import {
  ExamAlreadySubmitted,
  ExamAttemptsExceeded,
  ExamFailure,
  ExamInitial,
  ExamLoading,
  ExamReady,
  type ExamState,
  ExamSubmitted,
} from './exam-state';

export interface ExamUseCases {
  readonly getExamAttempts: GetExamAttemptsUseCase;
  readonly incrementExamAttempts: IncrementExamAttemptsUseCase;
  readonly submitExamResult: SubmitExamResultUseCase;
}

const failureState = (failure: Failure) => new ExamFailure(failureMessage(failure));

/** The state holder of one exam page: the attempt limit of this device, then the result's submission. */
export class ExamController extends StateHolder<ExamState> {
  constructor(private readonly useCases: ExamUseCases) {
    super(new ExamInitial());
  }

  /** An exam with `entries` 0 opens every time and leaves the counter as it is; otherwise each opening counts. */
  async checkAttempts(exam: Exam): Promise<void> {
    this.emit(new ExamLoading());
    const attempts = await this.useCases.getExamAttempts.call(new ExamAttemptsParams(exam.title));
    const next = await attempts.fold<Promise<ExamState>>(
      async (failure) => failureState(failure),
      async (count) => {
        if (exam.entries === 0) return new ExamReady();
        // With `entries` 1, a stored count of 0 passes and is raised to 1; the next opening reads
        // 1, finds 1 >= 1 and stops here, leaving the count at 1.
        if (count >= exam.entries) return new ExamAttemptsExceeded();
        // Counted before the form may show: when the count cannot be stored, the page shows that
        // failure, so a limited exam does not open uncounted.
        const counted = await this.useCases.incrementExamAttempts.call(new IncrementExamAttemptsParams(exam.title));
        return counted.fold<ExamState>(failureState, () => new ExamReady());
      },
    );
    this.emit(next);
  }

  async submitResult(result: ExamResult): Promise<void> {
    this.emit(new ExamLoading());
    const submitted = await this.useCases.submitExamResult.call(new SubmitExamResultParams(result));
    this.emit(
      submitted.fold<ExamState>(
        (failure) =>
          failure instanceof ExamAlreadySubmittedFailure ? new ExamAlreadySubmitted() : failureState(failure),
        () => new ExamSubmitted(result),
      ),
    );
  }
}
