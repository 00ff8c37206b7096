import { Equatable } from '../../../platform/equality/equatable';
import type { AllNotices } from '../domain/all-notices';

export abstract class AdminNoticesState extends Equatable {}

/** Nothing has been read yet. */
export class AdminNoticesInitial extends AdminNoticesState {}

/** The first read of the notices is running. */
export class AdminNoticesLoading extends AdminNoticesState {}

/** The notices as last read from the backend. */
export class AdminNoticesLoaded extends AdminNoticesState {
  constructor(readonly allNotices: AllNotices) {
    super();
  }
  protected override props() {
    return [this.allNotices];
  }
}

/** The notices could not be read; `message` is the text to show. */
export class AdminNoticesFailure extends AdminNoticesState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}
