import { Equatable } from '../../../platform/equality/equatable';

/** The states of sign-in; kinds without fields are equal to each other. */
export abstract class LoginState extends Equatable {}

/** Nothing has happened yet. */
export class LoginInitial extends LoginState {}

/** A student or administrator sign-in is running. */
export class LoginLoading extends LoginState {}

/** Signed in, or the stored student was refreshed and may go on. */
export class LoginSuccess extends LoginState {}

/** A sign-in or refresh failed; `message` is the text to show. */
export class LoginFailure extends LoginState {
  constructor(readonly message: string) {
    super();
  }
  protected override props() {
    return [this.message];
  }
  /** The text form of logs and test reports: `LoginFailure { error: <the text> }`. */
  override toString(): string {
    return `LoginFailure { error: ${this.message} }`;
  }
}

/** A student is stored on this device. */
export class CachedUserFound extends LoginState {}

/** No usable student is stored on this device. */
export class CachedUserMissing extends LoginState {}
