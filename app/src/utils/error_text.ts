import { ApiException } from '../api/api_client';
import type { L } from '../l10n/messages';

// Kept apart from the label functions: the Login screen, in the web build's first bundle, needs only
// the texts of failures.

const codeMessages: ReadonlyMap<string, (l: L, e: ApiException) => string> = new Map([
  ['network_unreachable', (l) => l.cannotConnect],
  ['network_timeout', (l) => l.serverNotResponding],
  ['malformed_response', (l) => l.invalidServerResponse],
  ['not_found', (l) => l.errorNotFound],
  ['forbidden', (l) => l.errorForbidden],
  ['admin_only', (l) => l.errorAdminOnly],
  ['conflict', (l) => l.errorConflict],
  ['unauthorized', (l) => l.errorUnauthorized],
  ['invalid_code', (l) => l.errorInvalidCode],
  ['user_inactive', (l) => l.errorUserInactive],
  ['not_invited', (l) => l.errorNotInvited],
  ['phone_taken', (l) => l.errorPhoneTaken],
  ['privacy_not_accepted', (l) => l.errorPrivacyNotAccepted],
  ['internal', (l) => l.errorInternal],
  ['last_admin', (l) => l.errorLastAdmin],
  ['self_deactivation', (l) => l.errorSelfDeactivation],
  ['no_warehouse', (l) => l.errorNoWarehouse],
  ['last_warehouse', (l) => l.errorLastWarehouse],
  ['too_many_requests', (l, e) => l.errorTooManyRequests(e.retryAfter ?? 0)],
  ['has_assets', (l, e) => l.errorHasAssets(e.count ?? 0)],
]);

// A conflict the server gives a reason for is named by it; any other stays "the state has changed".
const conflictReasons: ReadonlyMap<string, (l: L) => string> = new Map([
  ['handover_waiting', (l) => l.errorHandoverWaiting],
  ['already_yours', (l) => l.errorAlreadyYours],
  ['written_off', (l) => l.errorWrittenOff],
]);

function ownTextForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    // An object without a usable toString (Object.create(null), a throwing override) still gets a text.
    return Object.prototype.toString.call(error);
  }
}

/**
 * The text for a failure: the message of a known code; else the server's own error text;
 * else "Server error (status)". The HTTP status alone never selects a message.
 * Anything that is not an ApiException shows its own text form.
 */
export function apiErrorText(l: L, error: unknown): string {
  if (!(error instanceof ApiException)) return ownTextForm(error);
  const reason =
    error.code === 'conflict' && error.reason !== undefined ? conflictReasons.get(error.reason) : undefined;
  if (reason) return reason(l);
  const message = error.code === undefined ? undefined : codeMessages.get(error.code);
  if (message) return message(l, error);
  if (error.error !== '') return error.error;
  return l.serverError(error.statusCode ?? 0);
}

/** What a screen shows for a caught error; `l` is the screen's `useL()`. */
export function describeError(l: L, error: unknown): string {
  return apiErrorText(l, error);
}
