/*
 * Checks which text a failure ends up with, and in what order the candidates are tried: a known
 * conflict reason, a known code, the server's own words, then a general message with the status.
 * Most cases build an exception by hand and compare the English result; others switch to Russian,
 * start from a response body or pass values that are not an `ApiException`.
 */
import { ApiException } from '../api/api_client';
import { LEn, LRu } from '../l10n/app_localizations';
import { apiErrorText, describeError } from './error_text';

const en = new LEn('en');
const ru = new LRu('ru');

describe('apiErrorText', () => {
  // The defaults carry a server text and a status, so a row expecting a translated message also
  // shows that the code wins over both. `more` is spread last and can replace them, as the rows
  // with an empty `error` do to reach the status message.
  const coded = (code: string, more: Partial<ConstructorParameters<typeof ApiException>[0]> = {}) =>
    new ApiException({ code, error: 'server words', statusCode: 400, ...more });

  // A reason counts only beside the code 'conflict': 'written_off' with 'not_found' still gives
  // "Not found", and the unknown 'moon_phase' falls back to the general conflict text. A missing
  // `count` or `retryAfter` reads as 0. The 'constructor' row holds because the codes sit in a
  // Map, where names inherited from Object are not found; a plain object would return a function
  // there.
  test.each<[string, ApiException, string]>([
    ['network_unreachable', coded('network_unreachable'), 'Could not reach the server'],
    ['network_timeout', coded('network_timeout'), 'The server is not responding. Check your connection.'],
    ['malformed_response', coded('malformed_response'), 'The server returned a malformed response'],
    ['not_found', coded('not_found'), 'Not found'],
    ['forbidden', coded('forbidden'), 'You do not have permission for this action'],
    ['admin_only', coded('admin_only'), 'Only an admin can manage administrators'],
    ['conflict', coded('conflict'), 'The state has changed, refresh the screen'],
    [
      'conflict, a handover waiting',
      coded('conflict', { reason: 'handover_waiting' }),
      'A handover of this tool is already waiting for confirmation',
    ],
    ['conflict, already yours', coded('conflict', { reason: 'already_yours' }), 'This tool is already yours'],
    ['conflict, written off', coded('conflict', { reason: 'written_off' }), 'This tool is written off'],
    [
      'conflict, an unknown reason',
      coded('conflict', { reason: 'moon_phase' }),
      'The state has changed, refresh the screen',
    ],
    ['a reason without a conflict', coded('not_found', { reason: 'written_off' }), 'Not found'],
    ['unauthorized', coded('unauthorized'), 'Please sign in again'],
    ['invalid_code', coded('invalid_code'), 'Invalid or expired code'],
    ['user_inactive', coded('user_inactive'), 'This account is disabled'],
    ['not_invited', coded('not_invited'), 'This number has not been invited to an organization'],
    ['phone_taken', coded('phone_taken'), 'This number is already registered'],
    [
      'privacy_not_accepted',
      coded('privacy_not_accepted'),
      'Accept the privacy agreement to create an organization.',
    ],
    ['internal', coded('internal'), 'Internal server error'],
    ['last_admin', coded('last_admin'), 'The last administrator cannot be removed'],
    ['no_warehouse', coded('no_warehouse'), 'The organization has no warehouse \u2014 create one'],
    ['last_warehouse', coded('last_warehouse'), 'The organization must keep at least one warehouse'],
    [
      'too_many_requests, 30 s',
      coded('too_many_requests', { retryAfter: 30 }),
      'Too many attempts. Try again in 30 s',
    ],
    ['too_many_requests, no delay', coded('too_many_requests'), 'Too many attempts. Try again in 0 s'],
    ['has_assets, 1', coded('has_assets', { count: 1 }), '1 item is still assigned here'],
    ['has_assets, 3', coded('has_assets', { count: 3 }), '3 items are still assigned here'],
    ['has_assets, no count', coded('has_assets'), '0 items are still assigned here'],
    ['an unlisted code with a text', coded('weird', { statusCode: 422, error: 'Bad input' }), 'Bad input'],
    ['an unlisted code without a text', coded('weird', { statusCode: 422, error: '' }), 'Server error (422)'],
    ['a code in capitals is unlisted', coded('NOT_FOUND', { error: '' }), 'Server error (400)'],
    ['a code named like an Object member', coded('constructor', { error: '' }), 'Server error (400)'],
    ['404 without a code', new ApiException({ statusCode: 404 }), 'Server error (404)'],
    ['403 without a code, with a text', new ApiException({ statusCode: 403, error: 'Nope' }), 'Nope'],
    ['no code and no status', new ApiException({}), 'Server error (0)'],
  ])('%s', (_, error, expected) => {
    expect(apiErrorText(en, error)).toBe(expected);
  });

  test('the same exception speaks the language of the messages object', () => {
    // 22 takes the Russian form for numbers ending in 2 to 4 (12 to 14 excepted), so this checks
    // the plural rule as well as the language.
    expect(apiErrorText(ru, coded('has_assets', { count: 22 }))).toBe('Здесь ещё числятся 22 позиции');
    expect(apiErrorText(ru, coded('network_unreachable'))).toBe('Не удалось связаться с сервером');
    // Without a code or a server text, the general message with the status is translated too.
    expect(apiErrorText(ru, new ApiException({ statusCode: 502 }))).toBe('Ошибка сервера (502)');
  });

  test('an exception read from a real error body', () => {
    // The body spells the delay `retry_after`; the 12 in the expected text shows that it reaches
    // the exception's `retryAfter`.
    const error = ApiException.fromResponse(429, {
      error: 'slow down',
      code: 'too_many_requests',
      retry_after: 12,
    });
    expect(describeError(en, error)).toBe('Too many attempts. Try again in 12 s');
  });

  // Errors print as name and message through `String`. An object without a prototype has no
  // `toString`, so `String` throws on it and the text comes from `Object.prototype.toString`
  // instead.
  test.each<[string, unknown, string]>([
    ['a plain error', new Error('boom'), 'Error: boom'],
    ['a type error', new TypeError('"id": expected a text'), 'TypeError: "id": expected a text'],
    ['a thrown text', 'just text', 'just text'],
    ['an object without a prototype', Object.create(null), '[object Object]'],
  ])('%s shows its own text form', (_, error, expected) => {
    expect(apiErrorText(en, error)).toBe(expected);
    // Screens call `describeError`, so it has to agree with `apiErrorText` for these values too.
    expect(describeError(en, error)).toBe(expected);
  });
});
