import type { Result } from '../../../core/result';
import type { Admin } from './admin';
import type { User } from './user';

/** Sign-in operations; each answers a failure or its value, never throws the source exceptions. */
export abstract class AuthRepository {
  /** Student sign-in with the card code; consumes the one-time permission. */
  abstract signIn(code: string): Promise<Result<User>>;
  /** Administrator sign-in; `email` is the name part typed on the page. */
  abstract adminSignIn(email: string, password: string): Promise<Result<Admin>>;
  /** The student stored on this device (no network needed). */
  abstract getCachedUser(): Promise<Result<User>>;
  /** The stored student read again from the backend, refused once his subscription has ended. */
  abstract refreshUser(): Promise<Result<User>>;
}
