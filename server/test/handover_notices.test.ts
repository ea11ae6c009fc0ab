/*
 * Runs a seeded test server against a fake Telegram Bot API and checks what a handover causes: the
 * offer with its buttons, the edits once it is decided, the notices to other people, and the
 * retries from the outbox table. The tests share one server, one fake and one set of tokens;
 * `before` links a chat to each person and signs them in with the code read from that chat.
 * Waiting goes by position: a helper or test notes `fake.calls.length` before it acts, then looks
 * for a matching call from that index on. Retry times follow the test clock, which moves only by
 * hand, while the waits run in real time.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { botTexts } from '../src/telegram/texts.js';
import { FakeBotApi, type BotCall, type CallMatch, type TelegramUser } from './fake_bot_api.js';
import { phones, startTestServer, type TestServer } from './helpers.js';

/**
 * The ids double as chat ids, since `toChat` compares them with `chat_id`. `satisfies` makes the
 * keys match those of `phones`, so one name finds both a person's phone and their chat. Wanda, the
 * holder in these tests, is the only one with `ar`, so a text in another reader's language would
 * not pass for hers.
 */
const people = {
  admin: { id: 1001, first_name: 'Anna', language_code: 'en' },
  foreman: { id: 1002, first_name: 'Fedor', language_code: 'ru' },
  wanda: { id: 1003, first_name: 'Wanda', language_code: 'ar' },
  oleg: { id: 1004, first_name: 'Oleg', language_code: 'en' },
} satisfies Record<keyof typeof phones, TelegramUser>;
type Who = keyof typeof people;

// Characters that Markdown or HTML would take for formatting.
const assetName = '*Drill* <b>18V</b> _pro_';
/**
 * The word boundaries keep this from matching inside a longer run of digits such as a phone
 * number.
 */
const sixDigits = /\b(\d{6})\b/;

/**
 * The caller's options are spread last and win over these defaults; the restart test relies on
 * that to pass an existing database with `seed: false`.
 */
function telegramServer(fake: FakeBotApi, options: Parameters<typeof startTestServer>[0] = {}) {
  return startTestServer({
    seed: true,
    otpDelivery: 'telegram',
    telegramBotToken: fake.token,
    telegramApiRoot: fake.url,
    ...options,
  });
}

describe('handover notices in Telegram', () => {
  let fake: FakeBotApi;
  let s: TestServer;
  const tokens = {} as Record<Who, string>;
  // Gives each handover its own inventory number (T-1, T-2 and so on), by which tests pick out its
  // notice in the chat.
  let lastInv = 0;

  /** The first message to that chat from the `from`-th call on that went through. */
  const toChat = (who: Who, from: number, match: CallMatch = () => true) =>
    fake.waitFor(
      'sendMessage',
      (b, call) => b.chat_id === people[who].id && call.result !== undefined && match(b, call),
      from,
    );

  // Signs in as the app does, but reads the code from the person's chat. A 429 moves the shared
  // clock on by `retry_after`, which also brings waiting outbox rows closer to being due, and the
  // recursive call then asks again with a new start index.
  async function signIn(who: Who): Promise<void> {
    // Noted before the request, because the code may reach the chat before the HTTP answer comes
    // back; it also rules out an older code.
    const from = fake.calls.length;
    const req = await s.call('POST', '/auth/request', { body: { phone: phones[who] } });
    if (req.status === 429) s.clock.advance(req.body.retry_after);
    if (req.status !== 200) return signIn(who);
    // Other notices may reach the chat first (a closed handover's, sent from the outbox).
    const codeMessage = await toChat(who, from, (b) => sixDigits.test(b.text));
    const code = sixDigits.exec(codeMessage.body.text)![1];
    const res = await s.call('POST', '/auth/verify', { body: { phone: phones[who], code } });
    tokens[who] = res.body.token;
  }

  /** An asset Wanda holds, taken by Oleg: a handover waiting for Wanda. */
  async function startHandover(): Promise<{ id: number; uuid: string; inv: string; from: number }> {
    lastInv += 1;
    const inv = `T-${lastInv}`;
    const asset = await s.call('POST', '/assets', {
      token: tokens.admin,
      body: { name: assetName, inv_number: inv },
    });
    assert.equal(asset.status, 201, asset.text);
    const uuid: string = asset.body.uuid;
    // Wanda's own take makes her the holder, so Oleg's take below needs her answer and comes back
    // as `pending`.
    await s.call('POST', '/movements', { token: tokens.wanda, body: { asset_uuid: uuid } });
    // Noted between the two takes, so that only calls from Oleg's take on are searched.
    const from = fake.calls.length;
    const take = await s.call('POST', '/movements', { token: tokens.oleg, body: { asset_uuid: uuid } });
    assert.equal(take.status, 201, take.text);
    assert.equal(take.body.confirm_status, 'pending');
    return { id: take.body.id, uuid, inv, from };
  }

  /** ... and the offer that reached Wanda's chat. */
  async function pendingHandover(): Promise<{ id: number; uuid: string; offer: BotCall }> {
    const { id, uuid, inv, from } = await startHandover();
    const offer = await toChat('wanda', from, (b) => b.text.includes(inv));
    return { id, uuid, offer };
  }

  // Reads the table directly, in the order written. The PostgreSQL driver returns 64-bit integers
  // as strings, so both columns go through `Number` before tests compare them with `===`.
  const outbox = async () =>
    (
      await s.sql<{ attempts: number | string; due_at_ms: number | string }>(
        'SELECT attempts, due_at_ms FROM telegram_outbox ORDER BY id',
      )
    ).map((r) => ({ attempts: Number(r.attempts), due_at_ms: Number(r.due_at_ms) }));

  /** Reads the outbox again until `done` holds for its rows. */
  async function outboxWhen(done: (rows: Awaited<ReturnType<typeof outbox>>) => boolean) {
    // Polls in real time, 20 ms apart, and leaves the test clock alone, so the due times seen here
    // can be compared exactly with `s.clock.ms`.
    for (;;) {
      const rows = await outbox();
      if (done(rows)) return rows;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  }

  // Finds the edit of one particular offer by its chat and by the message id the fake gave back
  // when the offer was sent.
  const editOf = (offer: BotCall, from = 0) =>
    fake.waitFor(
      'editMessageText',
      (b) => b.chat_id === offer.body.chat_id && b.message_id === offer.result.message_id,
      from,
    );

  before(async () => {
    fake = await FakeBotApi.start();
    s = await telegramServer(fake);
    for (const who of Object.keys(people) as Who[]) {
      const from = fake.calls.length;
      // The contact carries the number without its leading plus, and a `user_id` equal to the
      // sender's, as when people share their own contact.
      fake.shareContact(people[who], { phone_number: phones[who].slice(1), user_id: people[who].id });
      // The bot's reply shows that the contact was handled; only then can a sign-in code be
      // expected in this chat.
      await toChat(who, from);
      await signIn(who);
    }
  });
  after(async () => {
    // The server goes first, so that it is not left sending to an API that has already stopped.
    await s.close();
    await fake.close();
  });

  test('a take sends the holder a plain-text notice with Confirm and Dispute', async () => {
    const { id, offer } = await pendingHandover();
    const t = botTexts('ar');
    // Without a parse mode Telegram shows the text literally, so the asterisks and tags in
    // `assetName` need no escaping.
    assert.equal(offer.body.parse_mode, undefined);
    assert.ok(offer.body.text.includes(assetName), 'the name as it was typed');
    assert.ok(offer.body.text.includes(`${t.takenBy}: Oleg Worker`));
    assert.ok(offer.body.text.includes(t.invNumber));
    // One row of two buttons: for handover 7 they carry `h:7:c` and `h:7:d`, the same strings that
    // the tests press later.
    assert.deepEqual(offer.body.reply_markup.inline_keyboard, [
      [
        { text: t.confirm, callback_data: `h:${id}:c` },
        { text: t.dispute, callback_data: `h:${id}:d` },
      ],
    ]);
  });

  test('pressing Confirm hands the asset over, answers the press and edits the message', async () => {
    const { id, uuid, offer } = await pendingHandover();
    const from = fake.calls.length;
    fake.press(people.wanda, offer.result, `h:${id}:c`);
    const answer = await fake.waitFor('answerCallbackQuery', () => true, from);
    assert.equal(answer.body.text, botTexts('ar').confirmed);
    const edit = await editOf(offer, from);
    assert.ok(edit.body.text.includes(botTexts('ar').confirmed));
    // Telegram drops the inline keyboard when a message is edited without `reply_markup`.
    assert.equal(edit.body.reply_markup, undefined, 'no buttons left');
    const told = await toChat('oleg', from);
    assert.ok(told.body.text.includes(botTexts('en').toolIsYours));
    const mine = await s.call('GET', '/assets?holder=me', { token: tokens.oleg });
    assert.ok(mine.body.some((a: { uuid: string }) => a.uuid === uuid));
  });

  for (const [what, presser] of [
    ['a chat linked to nobody', { id: 1999, first_name: 'Mallory', language_code: 'fi' }],
    ['the taker’s own chat', people.oleg],
    ['a manager’s chat', people.admin],
  ] as const) {
    test(`a press from ${what} changes nothing`, async () => {
      const { id, uuid, offer } = await pendingHandover();
      const from = fake.calls.length;
      fake.press(presser, offer.result, `h:${id}:c`);
      const answer = await fake.waitFor('answerCallbackQuery', () => true, from);
      // The expected text comes from the same `botTexts` lookup, so for the stranger's `fi` the
      // test accepts whatever language that lookup settles on.
      assert.equal(answer.body.text, botTexts(presser.language_code).notAllowed);
      // The answer alone would not prove a refusal, so both sides of the state are read back: the
      // handover still waits, and the asset is still with Wanda.
      const pending = await s.call('GET', '/movements?mine=1&status=pending', { token: tokens.wanda });
      assert.ok(pending.body.some((m: { id: number }) => m.id === id));
      const mine = await s.call('GET', '/assets?holder=me', { token: tokens.wanda });
      assert.ok(mine.body.some((a: { uuid: string }) => a.uuid === uuid));
    });
  }

  test('a dispute in the app removes the buttons, tells the taker and the managers', async () => {
    const { id, offer } = await pendingHandover();
    const from = fake.calls.length;
    const res = await s.call('POST', `/movements/${id}/dispute`, { token: tokens.wanda });
    assert.equal(res.status, 200, res.text);
    const edit = await editOf(offer, from);
    assert.ok(edit.body.text.includes(botTexts('ar').disputed));
    assert.equal(edit.body.reply_markup, undefined);
    const taker = await toChat('oleg', from);
    assert.ok(taker.body.text.includes(`${botTexts('en').holder}: Wanda Worker`));
    for (const manager of ['admin', 'foreman'] as const) {
      const told = await toChat(manager, from);
      const t = botTexts(people[manager].language_code);
      assert.ok(told.body.text.startsWith(t.disputed));
      assert.ok(told.body.text.includes(assetName));
    }
    // A later press on the old message is refused: the handover is closed.
    const pressed = fake.calls.length;
    fake.press(people.wanda, offer.result, `h:${id}:c`);
    const answer = await fake.waitFor('answerCallbackQuery', () => true, pressed);
    assert.equal(answer.body.text, botTexts('ar').alreadyClosed);
  });

  test('deactivating the taker closes his handover as disputed, with the notices of a dispute', async () => {
    const { id, offer } = await pendingHandover();
    const olegId = (await s.sql<{ id: number }>('SELECT id FROM users WHERE phone = ?', phones.oleg))[0].id;
    const from = fake.calls.length;
    const res = await s.call('POST', `/users/${olegId}/deactivate`, { token: tokens.admin });
    assert.equal(res.status, 200, res.text);
    const edit = await editOf(offer, from);
    assert.ok(edit.body.text.includes(botTexts('ar').disputed));
    const told = await toChat('foreman', from);
    assert.ok(told.body.text.startsWith(botTexts('ru').disputed));
    const [row] = await s.sql<{ confirm_status: string }>(
      'SELECT confirm_status FROM movements WHERE id = ?',
      id,
    );
    assert.equal(row.confirm_status, 'disputed');
    // Later tests take assets as Oleg, so he is made active again and gets a new token.
    await s.call('POST', `/users/${olegId}/reactivate`, { token: tokens.admin });
    await signIn('oleg');
  });

  test('a manager’s confirmation on behalf edits the message too', async () => {
    const { id, offer } = await pendingHandover();
    const from = fake.calls.length;
    const res = await s.call('POST', `/movements/${id}/force-confirm`, { token: tokens.foreman });
    assert.equal(res.status, 200, res.text);
    const edit = await editOf(offer, from);
    // The foreman acts, but the edited text stays in Arabic because the message is in Wanda's
    // chat.
    assert.ok(edit.body.text.includes(botTexts('ar').forceConfirmed));
  });

  test('a send that hangs or fails never holds up a take; it is retried', async () => {
    // Starting from an empty outbox makes the row counts below refer to this test's notices alone.
    await outboxWhen((rows) => rows.length === 0);
    fake.fail('sendMessage', 'hang');
    const first = await startHandover();
    // Waits until the first send has reached the fake and hangs there; without this the second
    // take might run before anything was stuck.
    await fake.waitFor('sendMessage', (b) => b.text.includes(first.inv), first.from);
    const second = await startHandover();
    assert.equal(fake.hanging, 1, 'the take answered while a notice was still being sent');
    // Set before the hung send is let go, so that the failure is already in place for the next
    // send.
    fake.fail('sendMessage', { status: 500 });
    fake.releaseHung();
    // Both failed and due again in 5 s; a row still leased (+60 s) may fail after the clock moves on.
    await outboxWhen(
      (rows) =>
        rows.length === 2 && rows.every((r) => r.attempts === 1 && r.due_at_ms === s.clock.ms + 5_000),
    );
    // 61 seconds pass both the 5 s retry delay and a 60 s lease.
    s.clock.advance(61);
    for (const { inv, from } of [first, second]) await toChat('wanda', from, (b) => b.text.includes(inv));
  });

  test('a 429 is honoured: the notice waits for retry_after, then goes out', async () => {
    await outboxWhen((rows) => rows.length === 0);
    fake.fail('sendMessage', { status: 429, retryAfter: 30, description: 'Too Many Requests' });
    const { inv, from } = await startHandover();
    // Uses `fake.waitFor` directly, because `toChat` counts only calls that went through and would
    // skip this refused one.
    await fake.waitFor('sendMessage', (b) => b.text.includes(inv), from);
    // Waiting for retry_after, not leased to a sender (that would be a minute).
    await outboxWhen((rows) => rows.length === 1 && rows[0].due_at_ms === s.clock.ms + 30_000);
    // The row is due 30,000 ms after the clock's present time, and this moves it 31,000 ms on,
    // just past that.
    s.clock.advance(31);
    await toChat('wanda', from, (b) => b.text.includes(inv));
  });

  test('a refused take writes no notice', async () => {
    const { uuid } = await pendingHandover();
    // The earlier offer must have left the outbox, or its row would be mistaken for one written by
    // the refused take.
    await outboxWhen((rows) => rows.length === 0);
    const again = await s.call('POST', '/movements', { token: tokens.admin, body: { asset_uuid: uuid } });
    assert.equal(again.status, 409);
    assert.deepEqual(await outbox(), []);
  });

  test('a notice unsent for a day is dropped', async () => {
    await outboxWhen((rows) => rows.length === 0);
    fake.fail('sendMessage', { status: 500 });
    const { inv, from } = await startHandover();
    await fake.waitFor('sendMessage', (b) => b.text.includes(inv), from);
    // 25 hours, that is 90,000 s against the 86,400 s of a day.
    s.clock.advance(25 * 3600);
    // New tokens after the long jump, for the three people that `startHandover` acts as; the
    // foreman's token is not used from here on.
    for (const who of ['admin', 'wanda', 'oleg'] as const) await signIn(who);
    // Sent in the order written: had the old one been kept, it would have gone out first.
    const later = fake.calls.length;
    await pendingHandover();
    assert.equal(fake.calls.slice(later).filter((c) => c.body.text?.includes(inv)).length, 0);
  });

  test('a restart sends what the outbox still holds', async () => {
    await outboxWhen((rows) => rows.length === 0);
    fake.fail('sendMessage', { status: 502 });
    const { inv, from } = await startHandover();
    await fake.waitFor('sendMessage', (b) => b.text.includes(inv), from);
    // The failed attempt has to be recorded before the server closes, so that the row is what
    // carries the notice over.
    await outboxWhen((rows) => rows.length === 1 && rows[0].attempts === 1);
    // Kept because `s` is about to be replaced: the new server opens the same data and goes on
    // with the same clock, so due times keep their meaning. `after` then closes the new server.
    const { database, clock } = s;
    await s.close();
    s = await telegramServer(fake, { database, clock, seed: false });
    clock.advance(61);
    await toChat('wanda', from, (b) => b.text.includes(inv));
  });

  test('notices follow the language the chat used last', async () => {
    const from = fake.calls.length;
    // The spread leaves `people.wanda` as it is, but her chat now counts as `uz`. Tests that
    // expect Arabic offers therefore have to run before this one.
    fake.sendText({ ...people.wanda, language_code: 'uz' }, 'salom');
    // The reply shows that the new language was taken in before the handover starts.
    await toChat('wanda', from);
    const { offer } = await pendingHandover();
    assert.ok(offer.body.text.includes(botTexts('uz').decidePrompt));
    assert.equal(offer.body.reply_markup.inline_keyboard[0][0].text, botTexts('uz').confirm);
  });
});
