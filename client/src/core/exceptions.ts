/**
 * What sources throw and repositories turn into failures. They are ordinary run-time
 * exceptions, unlike programming errors (see `isProgrammingError`). Like failures they compare
 * by kind only: the message is for crash reports and never takes part.
 */
export abstract class AppException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }

  equals(other: unknown): boolean {
    return other instanceof AppException && other.constructor === this.constructor;
  }
}

export class ServerException extends AppException {}
export class CacheException extends AppException {}
export class WrongCodeException extends AppException {}
export class WrongEmailException extends AppException {}
export class WrongPasswordException extends AppException {}
export class LoginNotAllowedException extends AppException {}
export class ExamAlreadySubmittedException extends AppException {}

/** Errors that show a fault in the code itself; handlers that only report exceptions let these through. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}
