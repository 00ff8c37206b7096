import { Equatable } from '../../../platform/equality/equatable';
import type { ExamResult } from '../domain/exam-result';

export abstract class ExamState extends Equatable {}

export class ExamInitial extends ExamState {}

export class ExamLoading extends ExamState {}

/** The exam page may open. */
export class ExamReady extends ExamState {}

/** The openings allowed on this device are used up. */
export class ExamAttemptsExceeded extends ExamState {}

export class ExamSubmitted extends ExamState {
  constructor(readonly result: ExamResult) {
    super();
  }
  protected override props() {
    return [this.result];
  }
}

/** A result for this exam was stored before; it stays. */
export class ExamAlreadySubmitted extends ExamState {}

export class ExamFailure extends ExamState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}
