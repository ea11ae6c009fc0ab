/** An error answer: HTTP status, a readable "error" text and a stable "code". */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string | number> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body(): Record<string, string | number> {
    return { error: this.message, code: this.code, ...this.extra };
  }
}

export const badRequest = (message: string): ApiError => new ApiError(400, 'bad_request', message);
export const notFound = (what = 'Not found'): ApiError => new ApiError(404, 'not_found', what);
export const forbidden = (): ApiError =>
  new ApiError(403, 'forbidden', 'You do not have permission for this action');
export const conflict = (message: string): ApiError => new ApiError(409, 'conflict', message);
export const unauthorized = (message = 'Sign in again'): ApiError =>
  new ApiError(401, 'unauthorized', message);
export const tooManyRequests = (retryAfterS: number): ApiError =>
  new ApiError(429, 'too_many_requests', 'Too many attempts, try again later', {
    retry_after: Math.max(1, Math.ceil(retryAfterS)),
  });
