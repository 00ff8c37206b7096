import { Equatable } from '../../../platform/equality/equatable';

/** The states of sign-in; kinds without fields are equal to each other. */
export abstract class LoginState extends Equatable {}

/** Nothing has happened yet. */
export class LoginInitial extends LoginState {}

/** A student or administrator sign-in is running. */
export class LoginLoading extends LoginState {}

/** Signed in, or the stored student was refreshed and may go on. */
export class LoginSuccess extends LoginState {}

/** A sign-in or refresh failed; `error` is the text to show. */
export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }
  protected override props() {
    return [this.error];
  }
  override toString(): string {
    return `LoginFailure { error: ${this.error} }`;
  }
}

/** A student is stored on this device. */
export class CachedUserFound extends LoginState {}

/** No usable student is stored on this device. */
export class CachedUserMissing extends LoginState {}
