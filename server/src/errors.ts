/*
 * Gives failures one shape of HTTP answer: a status and a body with a readable `error` and a
 * `code`. Code that refuses a request throws an `ApiError` made by one of the factories, and
 * `body()` turns it into the answer. Failures of other kinds go through `answerOf`, which knows
 * the store's errors and the framework's. `clientErrorAnswer` covers input that failed before any
 * request existed, so no handler could throw for it.
 */
import { StoreError } from './db/store.js';

/** An error answer: HTTP status, a readable "error" text and a stable "code" the app acts on. */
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

  /**
   * `extra` is spread last, so a key named `error` or `code` in it would replace the standard one.
   * `hasAssets(3)` gives `error`, `code` and `count: 3`.
   */
  body(): Record<string, string | number> {
    return { error: this.message, code: this.code, ...this.extra };
  }
}

// One factory per answer, so that each code keeps one status and one text.

export const badRequest = (message: string): ApiError => new ApiError(400, 'bad_request', message);
/**
 * The argument is the whole text shown, not the name of a thing: pass "Asset not found", not
 * "Asset".
 */
export const notFound = (what = 'Not found'): ApiError => new ApiError(404, 'not_found', what);
export const forbidden = (): ApiError =>
  new ApiError(403, 'forbidden', 'You do not have permission for this action');
/** Why a move was refused, for the cases the app names; other conflicts carry none. */
export type ConflictReason = 'handover_waiting' | 'already_yours' | 'written_off';
/**
 * Without a reason the body has no `reason` key at all, so a client has to treat it as optional.
 */
export const conflict = (message: string, reason?: ConflictReason): ApiError =>
  new ApiError(409, 'conflict', message, reason === undefined ? {} : { reason });
export const unauthorized = (message = 'Sign in again'): ApiError =>
  new ApiError(401, 'unauthorized', message);
/**
 * Whole seconds, rounded up and at least 1, so that a client is never told to retry too early or
 * at once: 12.1 becomes 13, and 0 becomes 1.
 */
export const tooManyRequests = (retryAfterS: number): ApiError =>
  new ApiError(429, 'too_many_requests', 'Too many attempts, try again later', {
    retry_after: Math.max(1, Math.ceil(retryAfterS)),
  });

export const invalidCode = (): ApiError => new ApiError(400, 'invalid_code', 'Invalid or expired code');
export const phoneTaken = (): ApiError =>
  new ApiError(409, 'phone_taken', 'This number is already registered');
export const notInvited = (): ApiError =>
  new ApiError(403, 'not_invited', 'This number has not been invited to an organization');
/** 401 ends a sign-in already made; 403 refuses one being made. */
export const userInactive = (status: 401 | 403): ApiError =>
  new ApiError(status, 'user_inactive', 'This account is disabled');
export const privacyNotAccepted = (): ApiError =>
  new ApiError(400, 'privacy_not_accepted', 'Accept the privacy agreement to create an organization');
/**
 * With no address known the `bot_url` key is left out, as `extra` holds only strings and numbers.
 */
export const telegramNotLinked = (botUrl: string | undefined): ApiError =>
  new ApiError(
    403,
    'telegram_not_linked',
    'Link this number to the sign-in bot first',
    botUrl === undefined ? {} : { bot_url: botUrl },
  );
export const deliveryFailed = (): ApiError =>
  new ApiError(502, 'delivery_failed', 'The code could not be sent, try again');
export const unknownHost = (): ApiError => new ApiError(421, 'unknown_host', 'Unknown host name');
export const adminOnly = (): ApiError =>
  new ApiError(403, 'admin_only', 'Only an admin can manage administrators');

export const lastAdmin = (): ApiError =>
  new ApiError(409, 'last_admin', 'The organization must keep at least one active administrator');
export const selfDeactivation = (): ApiError =>
  new ApiError(409, 'self_deactivation', 'You cannot deactivate your own account');
export const lastWarehouse = (): ApiError =>
  new ApiError(409, 'last_warehouse', 'The organization must keep at least one warehouse');
export const hasAssets = (count: number): ApiError =>
  new ApiError(409, 'has_assets', `${count} assets are still at this location`, { count });

export interface ErrorAnswer {
  status: number;
  body: Record<string, string | number>;
}

/** The answer to what Node refused before it became a request. */
export function clientErrorAnswer(err: Error & { code?: string }): ErrorAnswer {
  if (err.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
    return { status: 408, body: { error: 'The request took too long to arrive', code: 'request_timeout' } };
  }
  // Node's HTTP parser reports this code when the headers exceed its size limit.
  if (err.code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, body: { error: 'The request headers are too large', code: 'headers_too_large' } };
  }
  return { status: 400, body: { error: 'The request could not be read', code: 'bad_request' } };
}

/** The answer to a failure that is not an `ApiError`: the framework's refusals and the store's named ones. */
export function answerOf(err: Error & { code?: unknown; statusCode?: number }): ErrorAnswer | undefined {
  // Tested first because a `StoreError` sets neither `code` nor `statusCode`: further down it
  // would match nothing and end as undefined.
  if (err instanceof StoreError) {
    return err.kind === 'unique'
      ? { status: 409, body: { error: 'The state has changed, refresh and try again', code: 'conflict' } }
      : { status: 503, body: { error: 'The server is busy, try again', code: 'busy' } };
  }
  // Fastify gives these errors a 4xx `statusCode` as well, so the switch has to stand before the
  // range check below, which would answer them with its general text.
  switch (err.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      // The size is fixed text, not read from the server's settings, so it has to follow any
      // change of the body limit.
      return { status: 413, body: { error: 'The body is larger than 64 KiB', code: 'payload_too_large' } };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        status: 415,
        body: { error: 'Send the body as application/json', code: 'unsupported_media_type' },
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, body: { error: 'The body is empty; send a JSON object', code: 'bad_request' } };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, body: { error: 'The address is too long', code: 'uri_too_long' } };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, body: { error: 'The body is not valid JSON', code: 'bad_request' } };
    default:
      break;
  }
  // The status is kept but the code is the general one: an unlisted error with status 415 is
  // answered 415 with `bad_request`.
  const status = err.statusCode;
  // Anything else the framework rejects before a handler runs (poisoned keys, bad encodings).
  if (status !== undefined && status >= 400 && status < 500) {
    return { status, body: { error: 'The request could not be read', code: 'bad_request' } };
  }
  // Undefined means that no answer is known here, as for an error without a status or with a 5xx
  // one; the caller has to supply it.
  return undefined;
}
