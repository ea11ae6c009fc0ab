import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { botTexts } from '../src/telegram/texts.js';
import { FakeBotApi, botUsername, type TelegramUser } from './fake_bot_api.js';
import { phones, startTestServer, type TestServer } from './helpers.js';

const botUrl = `https://t.me/${botUsername}`;
const digits = (phone: string): string => phone.slice(1);

function telegramServer(fake: FakeBotApi, options: Parameters<typeof startTestServer>[0] = {}) {
  return startTestServer({
    seed: true,
    otpDelivery: 'telegram',
    telegramBotToken: fake.token,
    telegramApiRoot: fake.url,
    ...options,
  });
}

/** Shares the user's own number and waits for the bot's confirmation. */
async function link(fake: FakeBotApi, user: TelegramUser, phone: string): Promise<void> {
  const from = fake.calls.length;
  fake.shareContact(user, { phone_number: digits(phone), user_id: user.id });
  const answer = await fake.waitFor('sendMessage', (b) => b.chat_id === user.id, from);
  assert.equal(answer.body.text, botTexts(user.language_code).linked);
  assert.deepEqual(answer.body.reply_markup, { remove_keyboard: true });
}

/** Asks for a code and returns it as it arrived in the chat. */
async function codeInChat(s: TestServer, fake: FakeBotApi, phone: string, chatId: number): Promise<string> {
  const from = fake.calls.length;
  const res = await s.call('POST', '/auth/request', { body: { phone } });
  assert.equal(res.status, 200, res.text);
  assert.equal(res.body.dev_code, undefined);
  const sent = await fake.waitFor('sendMessage', (b) => b.chat_id === chatId, from);
  const code = /\b(\d{6})\b/.exec(sent.body.text)?.[1];
  assert.ok(code !== undefined, 'the message holds a six-digit code');
  assert.ok(!res.text.includes(code));
  return code;
}

describe('the sign-in bot, by long polling', () => {
  let fake: FakeBotApi;
  let s: TestServer;
  const wanda: TelegramUser = { id: 5003, first_name: 'Wanda', language_code: 'ru' };
  const oleg: TelegramUser = { id: 5004, first_name: 'Oleg', language_code: 'en' };
  const stranger: TelegramUser = { id: 5099, first_name: 'Mallory' };

  before(async () => {
    fake = await FakeBotApi.start();
    s = await telegramServer(fake);
  });
  after(async () => {
    await s.close();
    await fake.close();
  });

  test('polls after removing any webhook', async () => {
    await fake.waitFor('getUpdates', () => true, 0);
    const methods = fake.calls.map((c) => c.method);
    assert.ok(methods.indexOf('deleteWebhook') < methods.indexOf('getUpdates'));
    const poll = fake.callsOf('getUpdates').at(-1)!;
    assert.ok(poll.body.timeout > 0, 'a long poll');
    const hook = await s.call('POST', '/telegram/webhook', { body: { update_id: 1 } });
    assert.equal(hook.status, 404, 'no webhook route while polling');
  });

  for (const [languageCode, language] of [
    ['ru', 'ru'],
    ['uz', 'uz'],
    ['ar', 'ar'],
    ['pt-br', 'en'],
    [undefined, 'en'],
  ] as const) {
    test(`/start asks for the number with a contact button (${languageCode} → ${language})`, async () => {
      const user = { id: 6000, first_name: 'New', language_code: languageCode };
      const from = fake.calls.length;
      fake.sendText(user, '/start from-the-app');
      const answer = await fake.waitFor('sendMessage', (b) => b.chat_id === user.id, from);
      const t = botTexts(language);
      assert.equal(answer.body.text, t.start);
      assert.equal(answer.body.parse_mode, undefined);
      assert.deepEqual(answer.body.reply_markup.keyboard, [[{ text: t.shareNumber, request_contact: true }]]);
    });
  }

  test('a number not linked yet is sent to the bot, and nothing is counted against it', async () => {
    for (let i = 0; i < 3; i++) {
      const res = await s.call('POST', '/auth/request', { body: { phone: phones.wanda } });
      assert.equal(res.status, 403);
      assert.equal(res.body.code, 'telegram_not_linked');
      assert.equal(res.body.bot_url, botUrl);
    }
    assert.deepEqual(await s.sql('SELECT * FROM phone_limits WHERE phone = ?', phones.wanda), []);
  });

  test('sharing his own contact links the number; the code arrives there and signs in', async () => {
    await link(fake, wanda, phones.wanda);
    const code = await codeInChat(s, fake, phones.wanda, wanda.id);
    const sent = fake.callsOf('sendMessage').at(-1)!;
    assert.equal(sent.body.text, botTexts('ru').code(code));
    const res = await s.call('POST', '/auth/verify', { body: { phone: phones.wanda, code } });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.user.name, 'Wanda Worker');
  });

  for (const [what, contactUserId] of [
    ['somebody else’s contact', wanda.id],
    ['a forwarded card without an account', undefined],
  ] as const) {
    test(`${what} links nothing and says so`, async () => {
      const from = fake.calls.length;
      fake.shareContact(stranger, { phone_number: digits(phones.foreman), user_id: contactUserId });
      const answer = await fake.waitFor('sendMessage', (b) => b.chat_id === stranger.id, from);
      assert.equal(answer.body.text, botTexts('en').notOwnContact);
      assert.equal(answer.body.reply_markup.keyboard[0][0].request_contact, true);
      const res = await s.call('POST', '/auth/request', { body: { phone: phones.foreman } });
      assert.equal(res.body.code, 'telegram_not_linked');
    });
  }

  for (const [what, fault] of [
    ['a 5xx of the Bot API', { status: 502, description: 'Bad Gateway' }],
    ['a dropped connection', 'drop'],
  ] as const) {
    test(`${what}: 502 delivery_failed, no code kept, and an immediate retry works`, async () => {
      s.clock.advance(61);
      fake.fail('sendMessage', fault);
      const from = fake.calls.length;
      const failed = await s.call('POST', '/auth/request', { body: { phone: phones.wanda } });
      assert.equal(failed.status, 502);
      assert.equal(failed.body.code, 'delivery_failed');
      const lost = /\b(\d{6})\b/.exec(fake.callsOf('sendMessage').at(-1)!.body.text)![1];
      assert.ok(fake.calls.length > from);
      const code = await codeInChat(s, fake, phones.wanda, wanda.id);
      if (code !== lost) {
        const stale = await s.call('POST', '/auth/verify', { body: { phone: phones.wanda, code: lost } });
        assert.equal(stale.body.code, 'invalid_code');
      }
      assert.equal(
        (await s.call('POST', '/auth/verify', { body: { phone: phones.wanda, code } })).status,
        200,
      );
    });
  }

  test('a code request fails to deliver without using up the day', async () => {
    s.clock.advance(3600 * 24);
    fake.fail('sendMessage', { status: 500 }, 12);
    for (let i = 0; i < 12; i++) {
      const res = await s.call('POST', '/auth/request', { body: { phone: phones.wanda } });
      assert.equal(res.status, 502);
    }
    await codeInChat(s, fake, phones.wanda, wanda.id);
  });

  test('a blocked bot (403) removes the link: the number must be linked again', async () => {
    await link(fake, oleg, phones.oleg);
    fake.fail('sendMessage', { status: 403, description: 'Forbidden: bot was blocked by the user' });
    const res = await s.call('POST', '/auth/request', { body: { phone: phones.oleg } });
    assert.equal(res.status, 403);
    assert.equal(res.body.code, 'telegram_not_linked');
    assert.equal(res.body.bot_url, botUrl);
    const sends = fake.callsOf('sendMessage').length;
    const again = await s.call('POST', '/auth/request', { body: { phone: phones.oleg } });
    assert.equal(again.body.code, 'telegram_not_linked', 'not limited, and still not linked');
    assert.equal(fake.callsOf('sendMessage').length, sends);
    await link(fake, oleg, phones.oleg);
    await codeInChat(s, fake, phones.oleg, oleg.id);
  });

  test('sharing the number from another account moves the link there', async () => {
    const second: TelegramUser = { id: 7004, first_name: 'Oleg', language_code: 'fi' };
    await link(fake, second, phones.oleg);
    s.clock.advance(61);
    const code = await codeInChat(s, fake, phones.oleg, second.id);
    assert.equal(fake.callsOf('sendMessage').at(-1)!.body.text, botTexts('fi').code(code));
  });

  test('the registration request is delivered the same way', async () => {
    const founder: TelegramUser = { id: 8001, first_name: 'Founder', language_code: 'ky' };
    const phone = '+996555000111';
    await link(fake, founder, phone);
    const from = fake.calls.length;
    const reg = await s.call('POST', '/auth/register', {
      body: { org_name: 'Bishkek Build', admin_name: 'Aibek', phone, accept_privacy: true },
    });
    assert.equal(reg.status, 200, reg.text);
    assert.equal(reg.body.dev_code, undefined);
    const sent = await fake.waitFor('sendMessage', (b) => b.chat_id === founder.id, from);
    const code = /\b(\d{6})\b/.exec(sent.body.text)![1];
    const res = await s.call('POST', '/auth/verify', { body: { phone, code } });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.user.role, 'admin');
  });

  test('links survive a restart', async () => {
    const { database, clock } = s;
    await s.close();
    s = await telegramServer(fake, { database, clock, seed: false });
    clock.advance(61);
    await codeInChat(s, fake, phones.wanda, wanda.id);
  });
});

test('a token the Bot API refuses stops the start, naming the setting but not the token', async () => {
  const fake = await FakeBotApi.start();
  const wrong = '999:not-the-fakes-token';
  try {
    await assert.rejects(
      telegramServer(fake, { telegramBotToken: wrong }),
      (e: Error) => e.message.startsWith('TELEGRAM_BOT_TOKEN') && !e.message.includes(wrong.split(':')[1]),
    );
  } finally {
    await fake.close();
  }
});

describe('the sign-in bot, by webhook', () => {
  let fake: FakeBotApi;
  let s: TestServer;
  const user: TelegramUser = { id: 9003, first_name: 'Wanda', language_code: 'be' };
  const hookUrl = 'https://zavel.example.org/telegram/webhook';

  before(async () => {
    fake = await FakeBotApi.start();
    s = await telegramServer(fake, { telegramWebhookUrl: hookUrl });
  });
  after(async () => {
    await s.close();
    await fake.close();
  });

  const post = (update: unknown, secret: string | undefined) =>
    s.call('POST', '/telegram/webhook', {
      body: update,
      headers: secret === undefined ? {} : { 'x-telegram-bot-api-secret-token': secret },
    });

  test('tells Telegram the URL with a secret, and never polls', () => {
    assert.equal(fake.webhook?.url, hookUrl);
    assert.match(fake.webhook?.secret_token ?? '', /^[A-Za-z0-9_-]{20,256}$/);
    assert.ok(!fake.webhook!.secret_token!.includes(fake.token.split(':')[1]));
    assert.equal(fake.callsOf('getUpdates').length, 0);
  });

  test('an update without the secret header, or with a wrong one, is refused and does nothing', async () => {
    const update = {
      update_id: 1,
      ...fake.message(user, {
        contact: { phone_number: digits(phones.wanda), first_name: 'W', user_id: user.id },
      }),
    };
    for (const secret of [undefined, 'wrong-secret']) {
      const res = await post(update, secret);
      assert.equal(res.status, 401);
    }
    assert.equal((await post({ not: 'an update' }, undefined)).status, 401, 'the secret first');
    assert.equal((await post({ not: 'an update' }, fake.webhook!.secret_token)).status, 400);
    assert.equal(fake.callsOf('sendMessage').length, 0);
    const req = await s.call('POST', '/auth/request', { body: { phone: phones.wanda } });
    assert.equal(req.body.code, 'telegram_not_linked');
  });

  test('an update with the secret links the number, and codes follow', async () => {
    const from = fake.calls.length;
    const update = {
      update_id: 2,
      ...fake.message(user, {
        contact: { phone_number: digits(phones.wanda), first_name: 'W', user_id: user.id },
      }),
    };
    const res = await post(update, fake.webhook!.secret_token);
    assert.equal(res.status, 200);
    const answer = await fake.waitFor('sendMessage', (b) => b.chat_id === user.id, from);
    assert.equal(answer.body.text, botTexts('be').linked);
    const code = await codeInChat(s, fake, phones.wanda, user.id);
    assert.equal(fake.callsOf('sendMessage').at(-1)!.body.text, botTexts('be').code(code));
  });
});
