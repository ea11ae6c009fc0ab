/*
 * Signs in with a code sent by Telegram, with a fake Bot API standing in for the real one. The
 * page asks for a code, the chat is linked by a shared contact, and the code is read from the
 * message the fake receives.
 */
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import { FakeBotApi } from '../../server/test/fake_bot_api.js';
import { journey } from '../support/journey.js';

const wandaPhone = '+70000000003';
const wanda = { id: 5003, first_name: 'Wanda', language_code: 'en' };

let fake: FakeBotApi;
// Filled in before the journey starts its server.
const apiEnv: Record<string, string> = { OTP_DELIVERY: 'telegram' };

before(async () => {
  fake = await FakeBotApi.start();
  // The journey below was handed this very object, so it is filled in place; a new object would
  // not reach it.
  Object.assign(apiEnv, { TELEGRAM_BOT_TOKEN: fake.token, TELEGRAM_API_ROOT: fake.url });
});
after(() => fake.close());

journey(
  'signs in with a code that the bot delivered to the linked chat',
  { apiEnv, seed: true },
  async ({ open }) => {
    const page = await open();
    await page.getByLabel('Phone', { exact: true }).fill(wandaPhone);
    await page.getByRole('button', { name: 'Get code', exact: true }).click();
    await page.getByText('Link Telegram', { exact: true }).waitFor();

    // The number of calls so far goes to waitFor, so that an earlier message is not taken for the
    // reply.
    const linked = fake.calls.length;
    fake.sendText(wanda, '/start');
    // The contact carries the number without its plus sign, and the sender's own id.
    fake.shareContact(wanda, { phone_number: wandaPhone.slice(1), user_id: wanda.id });
    await fake.waitFor('sendMessage', (b) => b.reply_markup?.remove_keyboard === true, linked);

    const asked = fake.calls.length;
    await page.getByRole('button', { name: 'I linked it — send the code', exact: true }).click();
    const message = await fake.waitFor('sendMessage', (b) => b.chat_id === wanda.id, asked);
    const code = /\b(\d{6})\b/.exec(message.body.text)![1];
    await page.getByText('Link Telegram', { exact: true }).waitFor({ state: 'detached' });
    // The page neither shows nor fills in the code, so it can come only from the message.
    assert.equal(await page.getByText(/Development code/).count(), 0);
    assert.equal(await page.getByLabel('Code', { exact: true }).inputValue(), '');

    await page.getByLabel('Code', { exact: true }).fill(code);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
  },
);
