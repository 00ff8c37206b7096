/*
 * Passes the exam page's needs on to the lessons repository: reading and raising the attempt
 * counter, sending a result, and sending kept results again. Each call unpacks its parameter
 * object and returns the repository's promise as it is, so what counts as a failure is decided
 * there.
 */
import type { Result, Unit } from '../../../core/result';
import { type NoParams, UseCase } from '../../../core/use-case';
import { Equatable } from '../../../platform/equality/equatable';
import type { ExamResult } from './exam-result';
import type { LessonsRepository } from './lessons-repository';

/** The parameters of the attempt counter's read. */
export class ExamAttemptsParams extends Equatable {
  constructor(readonly examTitle: string) {
    super();
  }
  protected override props() {
    return [this.examTitle];
  }
}

/** The parameters of the attempt counter's increment: the same title, a kind of its own. */
export class IncrementExamAttemptsParams extends ExamAttemptsParams {}

export class SubmitExamResultParams extends Equatable {
  constructor(readonly result: ExamResult) {
    super();
  }
  protected override props() {
    return [this.result];
  }
}

export class GetExamAttemptsUseCase extends UseCase<number, ExamAttemptsParams, LessonsRepository> {
  call(params: ExamAttemptsParams): Promise<Result<number>> {
    // The title alone keys the counter, so two exams of the same title in different months share
    // one count.
    return this.repository.getExamAttempts(params.examTitle);
  }
}

export class IncrementExamAttemptsUseCase extends UseCase<Unit, IncrementExamAttemptsParams, LessonsRepository> {
  call(params: IncrementExamAttemptsParams): Promise<Result<Unit>> {
    return this.repository.incrementExamAttempts(params.examTitle);
  }
}

export class SubmitExamResultUseCase extends UseCase<Unit, SubmitExamResultParams, LessonsRepository> {
  call(params: SubmitExamResultParams): Promise<Result<Unit>> {
    return this.repository.submitExamResult(params.result);
  }
}

export class ResendPendingResultsUseCase extends UseCase<Unit, NoParams, LessonsRepository> {
  call(_params: NoParams): Promise<Result<Unit>> {
    // Needs no student code, because each kept result carries its own.
    return this.repository.resendPendingResults();
  }
}
