import { Equatable } from '../../../platform/equality/equatable';

/** The states of the administrator's operations; kinds without fields are equal to each other. */
export abstract class AdminState extends Equatable {}

/** No operation is running: the first state, and the last of every operation. */
export class AdminIdle extends AdminState {}

/** An operation is running. */
export class AdminLoading extends AdminState {}

/** The operation's backend work completed. */
export class AdminSuccess extends AdminState {}

/** The operation failed; `message` is the text to show. */
export class AdminFailure extends AdminState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
}
