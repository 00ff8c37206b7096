/**
 * Every refusal of the backend client: the server's text code ("user-not-found", "aborted", ...)
 * or one of the client's own ("network-request-failed", "deadline-exceeded", "internal",
 * "invalid-argument" for values refused before sending).
 */
export class CloudError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

/** An answer that is not of the shape the API promises. */
export const unexpectedAnswer = (what: string) => new CloudError('internal', `Unexpected answer: ${what}.`);
