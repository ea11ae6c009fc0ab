/*
 * Tests the login page, in both its sign-in and sign-up modes, against a fake server that answers
 * from a queue. A test fills `answers` in the order its presses will send requests, opens the
 * page, and then checks the texts shown and the requests recorded. Queue and record are shared by
 * the whole file and emptied before each test. Links are observed through a spy on `Linking`, so
 * nothing is really opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';
import { Linking } from 'react-native';

import { loginBotUrl, privacyUrl } from '../config';
import { lookupL } from '../l10n/app_localizations';
import { deferred, sendJson, type RecordedRequest, type TestServer } from '../test/http_server';
import { authFor } from '../test/reference_session';
import { renderApp } from '../test/render_app';
import { startFakeApi } from '../test/screen_test_kit';

/**
 * Expected texts come from the app's own English texts, so rewording one does not break a test.
 */
const en = lookupL({ languageCode: 'en' });

/**
 * Writes one response. It may be asynchronous, which lets a test hold the response back and look
 * at the page meanwhile.
 */
type Answer = (response: ServerResponse) => void | Promise<void>;
const json =
  (status: number, value: unknown): Answer =>
  (response) =>
    sendJson(response, status, value);
/**
 * The refusal that brings up the Telegram panel. `extra` is spread last, so a test can add a
 * `bot_url` or replace a field.
 */
const notLinked = (extra: Record<string, unknown> = {}): Answer =>
  json(403, { error: 'Link this number first', code: 'telegram_not_linked', ...extra });

let server: TestServer;
/** The answers still to give, in order, whatever the route; a request beyond them gets 500. */
let answers: Answer[] = [];

beforeAll(async () => {
  const api = await startFakeApi();
  api.otherwise = async (_request, response) => {
    // Taken off the queue before it is sent, so a request that comes in while another is held gets
    // the next answer, not the same one.
    const answer = answers.shift();
    if (answer === undefined) sendJson(response, 500, { error: 'no answer prepared' });
    else await answer(response);
  };
  server = api.server;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place, because the server object goes on recording into the array it
  // holds.
  server.requests.length = 0;
  answers = [];
});
afterEach(() => {
  jest.restoreAllMocks();
  // The preset's Linking.openURL is a mock already, so a spy on it is that mock and keeps its calls.
  jest.clearAllMocks();
});

/**
 * Presses the consent (the box or its text); the box animates each change on timers, run out here
 * on a fake clock inside act rather than during a later wait.
 */
function toggleConsent(target: 'box' | 'text') {
  jest.useFakeTimers();
  try {
    fireEvent.press(
      target === 'box'
        ? screen.getByRole('checkbox', { name: en.privacyConsent })
        : screen.getByText(en.privacyConsent),
    );
    act(() => void jest.runAllTimers());
  } finally {
    // In `finally`, so that a failed press does not leave the fake clock running; the waits in the
    // tests and the requests to the server need real time.
    jest.useRealTimers();
  }
}

/**
 * Parsed, so the comparisons below check the fields and values but not the order of the keys.
 */
function bodyOf(request: RecordedRequest): unknown {
  return JSON.parse(request.body);
}

/** A number the app accepts; tests of the number itself type their own. */
const somePhone = '+79005550000';

/**
 * Waits for the login form, then types a valid number, because the page refuses to send anything
 * without one. Tests about the number type over it.
 */
async function showLogin(): Promise<void> {
  renderApp(authFor(server.url));
  await screen.findByRole('button', { name: en.getCode });
  fireEvent.changeText(screen.getByLabelText(en.phoneLabel), somePhone);
}

const button = (name: string) => screen.getByRole('button', { name });

test('the inputs are usable at once', async () => {
  await showLogin();
  expect(screen.getByLabelText(en.phoneLabel)).toBeTruthy();
  expect(screen.getByLabelText(en.codeLabel)).toBeTruthy();
  expect(button(en.signIn)).toBeEnabled();
});

test('the Telegram flow: panel without hint, then with the hint after linking, gone once a code is sent', async () => {
  // One answer for each of the three presses: the first opens the panel, the second still finds
  // the number not linked and adds the hint, and the third sends the code, which closes the panel.
  answers = [notLinked(), notLinked(), json(200, { sent: true, dev_code: '246810' })];
  await showLogin();
  fireEvent.changeText(screen.getByLabelText(en.phoneLabel), '  +79001234567 ');

  fireEvent.press(button(en.getCode));
  expect(await screen.findByText(en.linkTelegramTitle)).toBeTruthy();
  expect(screen.getByText(en.linkTelegramBody)).toBeTruthy();
  expect(screen.queryByText(en.phoneMismatchHint)).toBeNull();

  fireEvent.press(button(en.linkedSendCode));
  expect(await screen.findByText(en.phoneMismatchHint)).toBeTruthy();

  fireEvent.press(button(en.linkedSendCode));
  expect(await screen.findByText(en.devCode('246810'))).toBeTruthy();
  expect(screen.queryByText(en.linkTelegramTitle)).toBeNull();
  expect(screen.queryByText(en.phoneMismatchHint)).toBeNull();
  // The development code is also filled into the code field, not just shown.
  expect(screen.getByLabelText(en.codeLabel).props.value).toBe('246810');

  // The full list shows that each press sent one request, always to the same route and with the
  // number trimmed, though it was typed with spaces around it.
  expect(server.requests.map((r) => [r.path, bodyOf(r)])).toEqual([
    ['/auth/request', { phone: '+79001234567' }],
    ['/auth/request', { phone: '+79001234567' }],
    ['/auth/request', { phone: '+79001234567' }],
  ]);
  // No message bar for "not linked".
  expect(screen.queryByText('Link this number first')).toBeNull();
});

// A missing, null or blank `bot_url` falls back to the configured link; the blank one shows that
// spaces do not count as a link. A given link is opened unchanged, its query included.
test.each([
  ['missing', {}, loginBotUrl],
  ['null', { bot_url: null }, loginBotUrl],
  ['blank', { bot_url: '   ' }, loginBotUrl],
  ['given', { bot_url: 'https://t.me/other_bot?start=x' }, 'https://t.me/other_bot?start=x'],
])('a %s "bot_url" makes "Open the bot" open %s', async (_case, extra, opened) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  answers = [notLinked(extra)];
  await showLogin();
  fireEvent.press(button(en.getCode));
  fireEvent.press(await screen.findByRole('button', { name: en.openBot }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(opened));
});

// Two ways to the same message. In the first, opening the link is rejected. In the second, the
// mock would succeed, so the message can come only from a check of the scheme made before
// `openURL` is called.
test.each([
  ['refused', () => Promise.reject(new Error('no app for this link')), 'https://t.me/zavel_bot'],
  ['of a scheme that is never opened', () => Promise.resolve(true), 'javascript:alert(1)'],
])('a bot link that is %s is named in the message', async (_case, outcome, link) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
  answers = [notLinked({ bot_url: link })];
  await showLogin();
  fireEvent.press(button(en.getCode));
  fireEvent.press(await screen.findByRole('button', { name: en.openBot }));
  expect(await screen.findByText(en.openTelegramFailed(link))).toBeTruthy();
  if (link.startsWith('javascript:')) expect(openURL).not.toHaveBeenCalled();
});

test('a numeric development code fills the code input; a later answer without one removes only the text', async () => {
  // The first code is a JSON number and must be shown and filled in as text. The second answer has
  // no code: the displayed one goes, but the field keeps 13579, since clearing it could wipe out
  // what the user has entered.
  answers = [json(200, { sent: true, dev_code: 13579 }), json(200, { sent: true })];
  await showLogin();
  fireEvent.press(button(en.getCode));
  expect(await screen.findByText(en.devCode('13579'))).toBeTruthy();
  expect(screen.getByLabelText(en.codeLabel).props.value).toBe('13579');

  fireEvent.press(button(en.getCode));
  await waitFor(() => expect(screen.queryByText(en.devCode('13579'))).toBeNull());
  expect(screen.getByLabelText(en.codeLabel).props.value).toBe('13579');
});

test('sign-up needs the consent; the box and its text both toggle it; the body carries every field', async () => {
  answers = [json(200, { sent: true, dev_code: '1111' })];
  await showLogin();
  fireEvent.press(button(en.createOrg));
  expect(button(en.signUp)).toBeDisabled();

  // Box on, text off, text on: the consent ends up given, and the button follows each change.
  toggleConsent('box');
  expect(button(en.signUp)).toBeEnabled();
  toggleConsent('text');
  expect(button(en.signUp)).toBeDisabled();
  toggleConsent('text');

  // The names are trimmed, and the number loses its spaces and hyphens: "+7 900 555-01-00" is sent
  // as "+79005550100".
  fireEvent.changeText(screen.getByLabelText(en.orgNameLabel), ' Stroy ');
  fireEvent.changeText(screen.getByLabelText(en.adminNameLabel), 'Anna ');
  fireEvent.changeText(screen.getByLabelText(en.phoneLabel), '+7 900 555-01-00');
  fireEvent.press(button(en.signUp));
  expect(await screen.findByText(en.devCode('1111'))).toBeTruthy();
  expect(server.requests.map((r) => [r.path, bodyOf(r)])).toEqual([
    [
      '/auth/register',
      { org_name: 'Stroy', admin_name: 'Anna', phone: '+79005550100', accept_privacy: true },
    ],
  ]);
});

test('back in sign-in mode the consent plays no part and is not sent', async () => {
  answers = [json(200, { sent: true })];
  await showLogin();
  fireEvent.press(button(en.createOrg));
  // The consent is given before going back to sign-in, so the exact comparison of the body at the
  // end would fail if `accept_privacy` were sent along.
  toggleConsent('box');
  fireEvent.press(button(en.haveOrgSignIn));
  fireEvent.press(button(en.getCode));
  await waitFor(() => expect(server.requests).toHaveLength(1));
  expect(bodyOf(server.requests[0])).toEqual({ phone: somePhone });
});

// A number written with the national prefix 8, one that lacks just the plus, and an empty field.
// None is corrected by guessing the country; the hint appears, and neither a code request nor a
// sign-in goes out.
test.each([['8 (999) 123-45-67'], ['79991234567'], ['']])(
  'a number without "+" and its country code (%s) is refused with a hint, and nothing is sent',
  async (typed) => {
    await showLogin();
    fireEvent.changeText(screen.getByLabelText(en.phoneLabel), typed);
    fireEvent.press(button(en.getCode));
    expect(await screen.findByText(en.phoneFormatHint)).toBeTruthy();
    fireEvent.press(button(en.signIn));
    expect(server.requests).toEqual([]);
  },
);

test('Enter in the phone field asks for the code, Enter in the code field signs in', async () => {
  // The second answer refuses the code, so the login page stays up; the test is about which route
  // each Enter key leads to.
  answers = [json(200, { sent: true }), json(401, { error: 'x', code: 'invalid_code' })];
  await showLogin();
  fireEvent(screen.getByLabelText(en.phoneLabel), 'submitEditing');
  await waitFor(() => expect(server.requests).toHaveLength(1));
  fireEvent.changeText(screen.getByLabelText(en.codeLabel), '123456');
  fireEvent(screen.getByLabelText(en.codeLabel), 'submitEditing');
  await waitFor(() => expect(server.requests).toHaveLength(2));
  expect(server.requests.map((r) => r.path)).toEqual(['/auth/request', '/auth/verify']);
});

// Changing the mode discards the panel instead of hiding it, so it takes another refused code
// request to see it again.
test('switching the mode hides the Telegram panel and switching back does not bring it back', async () => {
  answers = [notLinked()];
  await showLogin();
  fireEvent.press(button(en.getCode));
  await screen.findByText(en.linkTelegramTitle);
  fireEvent.press(button(en.createOrg));
  expect(screen.queryByText(en.linkTelegramTitle)).toBeNull();
  fireEvent.press(button(en.haveOrgSignIn));
  expect(screen.queryByText(en.linkTelegramTitle)).toBeNull();
});

test('"Read the agreement" opens the privacy URL and names it when that fails', async () => {
  // The rejection stands for a device that cannot open the page; the message then gives the
  // address for the user to open by other means.
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
  await showLogin();
  fireEvent.press(button(en.createOrg));
  fireEvent.press(button(en.privacyOpen));
  expect(await screen.findByText(en.privacyOpenFailed(privacyUrl))).toBeTruthy();
  expect(openURL).toHaveBeenCalledWith(privacyUrl);
});

// The first two rows expect the text that belongs to the error code, not the server's own 'x'. In
// the third, the status is 200 but the body is an array, so reading it fails with a TypeError;
// undefined marks that case, which is matched by pattern because the wording is not fixed here.
test.each([
  ['a code request', en.getCode, json(403, { error: 'x', code: 'not_invited' }), en.errorNotInvited],
  ['a sign-in', en.signIn, json(400, { error: 'x', code: 'invalid_code' }), en.errorInvalidCode],
  ['a code request answered with a non-object', en.getCode, json(200, [1]), undefined],
])(
  'a failure of %s shows its text in the message bar and keeps the inputs',
  async (_c, name, answer, text) => {
    answers = [answer];
    await showLogin();
    fireEvent.changeText(screen.getByLabelText(en.phoneLabel), '+79005550101');
    fireEvent.press(button(name));
    if (text !== undefined) expect(await screen.findByText(text)).toBeTruthy();
    else expect(await screen.findByText(/TypeError/)).toBeTruthy();
    expect(screen.getByLabelText(en.phoneLabel).props.value).toBe('+79005550101');
    expect(button(en.getCode)).toBeEnabled();
  },
);

// The page does not check for an empty code itself: it sends '' and shows the server's refusal,
// unlike a badly formed number, which is stopped before any request.
test('"Sign in" sends the trimmed number and code, and an empty code as it is', async () => {
  answers = [json(400, { error: 'x', code: 'invalid_code' })];
  await showLogin();
  fireEvent.changeText(screen.getByLabelText(en.phoneLabel), ' +7 900 555-01-02 ');
  fireEvent.press(button(en.signIn));
  await screen.findByText(en.errorInvalidCode);
  expect(server.requests.map((r) => [r.path, bodyOf(r)])).toEqual([
    ['/auth/verify', { phone: '+79005550102', code: '' }],
  ]);
});

test('while a code request runs, the request buttons are disabled and "Sign in" shows progress', async () => {
  // Keeps the answer back until `resolve` is called, so the busy state lasts long enough to be
  // checked.
  const release = deferred();
  answers = [
    async (response) => {
      await release.promise;
      sendJson(response, 200, { sent: true });
    },
  ];
  await showLogin();
  fireEvent.press(button(en.getCode));
  await waitFor(() => expect(button(en.signIn)).toBeDisabled());
  expect(button(en.getCode)).toBeDisabled();
  expect(button(en.createOrg)).toBeDisabled();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // The inputs stay editable.
  expect(screen.getByLabelText(en.phoneLabel)).toBeEnabled();

  release.resolve();
  // The buttons come back only when the answer has been handled, hence the wait; the progress
  // indicator is gone by then too.
  await waitFor(() => expect(button(en.signIn)).toBeEnabled());
  expect(screen.queryByRole('progressbar')).toBeNull();
});
