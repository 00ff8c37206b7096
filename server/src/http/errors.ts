/** A refusal the API answers with `{"error": {code, message}}` and the given status. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string, code = 'invalid-argument') => new ApiError(400, code, message);
export const unauthenticated = () => new ApiError(401, 'unauthenticated', 'Sign in first.');
export const permissionDenied = (message = 'This caller may not do that.') =>
  new ApiError(403, 'permission-denied', message);
export const notFound = (message = 'Not found.') => new ApiError(404, 'not-found', message);

/** The body of every refusal. */
export const errorBody = (code: string, message: string) => ({ error: { code, message } });
