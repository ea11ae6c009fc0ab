/*
 * Starts the server's command line as a child process and checks what shows only from outside:
 * seeding, refusing to start, what gets into the logs, and what is left after a SIGKILL. runCli
 * collects the output and finds the address in it; the tests then talk to that address over HTTP,
 * mostly signing in through devSignIn, and end the process with stop. The last suite uses
 * startTestServer instead, twice on one database.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { FakeBotApi } from './fake_bot_api.js';
import { caller, phones, startTestServer, tempDir } from './helpers.js';

/**
 * The directory above this one. It is the child's working directory because src/main.ts is given
 * as a relative path.
 */
const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * url settles once: with the address when the server listens, or with an error if the process ends
 * first. output() returns stdout and stderr together, as far as they have arrived. exited gives
 * the exit code, or null when a signal ended the process.
 */
interface Child {
  child: ChildProcess;
  url: Promise<string>;
  output(): string;
  exited: Promise<number | null>;
}

/**
 * The child gets PATH and the given settings and nothing else, so a DATABASE_URL or LOG_LEVEL set
 * in the shell of the test run cannot change a result.
 */
function runCli(env: Record<string, string>, args: string[] = []): Child {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts', ...args], {
    cwd: serverDir,
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const url = new Promise<string>((resolve, reject) => {
    // A chunk need not be a whole line, so the pattern runs over all the output so far. Matches
    // after the first change nothing, since a promise settles only once.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /^listening on (http:\/\/\S+)$/m.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', () => reject(new Error(`exited before listening:\n${out}`)));
  });
  // The refusal tests never await url, and its rejection would then count as unhandled and fail
  // the run. A test that does await url still gets the error.
  url.catch(() => undefined);
  child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  return { child, url, output: () => out, exited };
}

async function stop(c: Child): Promise<void> {
  // exitCode stays null for a process ended by a signal, so signalCode has to be looked at too.
  // With both, stop can be called again on a process that is already gone, as the bot test does.
  if (c.child.exitCode === null && c.child.signalCode === null) c.child.kill('SIGTERM');
  await c.exited;
}

/**
 * Needs a server that returns the code as dev_code in the answer to /auth/request. The code is
 * handed back as well, so that the log test can search for it.
 */
async function devSignIn(base: string, phone: string) {
  const call = caller(base);
  const req = await call('POST', '/auth/request', { body: { phone } });
  const res = await call('POST', '/auth/verify', { body: { phone, code: req.body.dev_code } });
  assert.equal(res.status, 200, res.text);
  return {
    call,
    token: res.body.token as string,
    refresh: res.body.refresh_token as string,
    code: req.body.dev_code,
  };
}

describe('the command line', () => {
  test('seeds an empty database once, prints the demo numbers, and keeps data across starts', async () => {
    const db = path.join(tempDir(), 'cli.sqlite');
    // Port 0 lets the system pick a free port, which is why the tests read the address from the
    // output. The database is a file because the second process has to find the same data.
    const env = { PORT: '0', OTP_DELIVERY: 'dev', DATABASE_URL: `sqlite:${db}` };
    const first = runCli({ ...env, SEED: '1' });
    const url = await first.url;
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+$/);
    for (const phone of Object.values(phones))
      assert.ok(first.output().includes(phone), 'demo number printed');
    const { call, token } = await devSignIn(url, phones.admin);
    assert.equal(
      (await call('POST', '/locations', { token, body: { name: 'Kept yard', type: 'site' } })).status,
      201,
    );
    await stop(first);

    // Seeding is asked for again, this time with the flag instead of SEED. The database is no
    // longer empty, so no demo numbers may be printed and there must still be just one Main
    // warehouse.
    const second = runCli(env, ['--seed']);
    const url2 = await second.url;
    assert.ok(!second.output().includes(phones.admin), 'not seeded twice');
    const list = await caller(url2)('GET', '/locations', { token });
    assert.equal(list.status, 200, 'the session survives the restart');
    assert.ok(list.body.some((l: { name: string }) => l.name === 'Kept yard'));
    assert.equal(list.body.filter((l: { name: string }) => l.name === 'Main warehouse').length, 1);
    await stop(second);
  });

  // Each row pairs the settings with the name of the variable that the error output has to
  // mention.
  const refused: [Record<string, string>, string][] = [
    [{ PORT: 'abc' }, 'PORT'],
    [{ OTP_DELIVERY: 'dev', NODE_ENV: 'production' }, 'OTP_DELIVERY'],
    [{ OTP_DELIVERY: 'telegram' }, 'TELEGRAM_BOT_TOKEN'],
  ];
  for (const [env, name] of refused) {
    test(`refuses to start with ${JSON.stringify(env)}`, async () => {
      const c = runCli({ DATABASE_URL: 'sqlite::memory:', ...env });
      const code = await c.exited;
      assert.notEqual(code, 0);
      assert.ok(c.output().includes(name), c.output());
      assert.ok(!/listening on/.test(c.output()));
    });
  }

  test('with the bot, neither our logs nor grammY’s carry the token, a code or a number', async () => {
    const fake = await FakeBotApi.start();
    const c = runCli({
      PORT: '0',
      OTP_DELIVERY: 'telegram',
      TELEGRAM_BOT_TOKEN: fake.token,
      TELEGRAM_API_ROOT: fake.url,
      DATABASE_URL: 'sqlite::memory:',
      LOG_LEVEL: 'trace',
      DEBUG: 'grammy*',
      SEED: '1',
    });
    try {
      const url = await c.url;
      // Seeding prints the demo numbers on purpose. The output only grows, so cutting it at this
      // length later leaves just what was written after the start.
      const seededOutput = c.output();
      const call = caller(url);
      const user = { id: 5003, first_name: 'Wanda', language_code: 'en' };
      const from = fake.calls.length;
      // The number goes without its plus sign, and user_id equals the sender's id, which in
      // Telegram marks the contact as his own.
      fake.shareContact(user, { phone_number: phones.wanda.slice(1), user_id: user.id });
      await fake.waitFor('sendMessage', (b) => b.chat_id === user.id, from);
      // Two sends are made to fail in different ways, first with an error status and then with a
      // dropped connection. Both end in 502, and the third request goes through.
      fake.fail('sendMessage', { status: 500 });
      assert.equal((await call('POST', '/auth/request', { body: { phone: phones.wanda } })).status, 502);
      fake.fail('sendMessage', 'drop');
      assert.equal((await call('POST', '/auth/request', { body: { phone: phones.wanda } })).status, 502);
      assert.equal((await call('POST', '/auth/request', { body: { phone: phones.wanda } })).status, 200);
      fake.sendText(user, '/start');
      await fake.waitFor('sendMessage', (b) => b.text.startsWith('Sign-in'));
      await stop(c);
      const codes = fake
        .callsOf('sendMessage')
        .map((m) => /\b(\d{6})\b/.exec(m.body.text)?.[1])
        .filter((x) => x !== undefined);
      assert.equal(codes.length, 3);
      const logs = c.output().slice(seededOutput.length);
      // Without these three checks an empty log would pass the search below.
      assert.ok(logs.includes('grammy:core'), 'grammY’s debug output is on');
      assert.ok(logs.includes('"statusCode"'), 'request logging is on');
      assert.ok(logs.includes('a sign-in code could not be sent'), 'the failures are logged');
      // The token is searched for whole and by the part after its colon, in case a message holds
      // only that part. A failure prints just the first four characters, so the test report does
      // not reveal the value either.
      for (const secret of [fake.token, fake.token.split(':')[1], phones.wanda, '70000000003', ...codes]) {
        assert.ok(!logs.includes(secret), `the log shows ${secret.slice(0, 4)}…`);
      }
    } finally {
      // Already stopped when all went well; this call ends the child after a failed assertion.
      await stop(c);
      await fake.close();
    }
  });

  test('logs carry no number, code or token', async () => {
    const c = runCli({
      PORT: '0',
      OTP_DELIVERY: 'dev',
      DATABASE_URL: 'sqlite::memory:',
      LOG_LEVEL: 'trace',
      SEED: '1',
    });
    const url = await c.url;
    const seededOutput = c.output();
    const session = await devSignIn(url, phones.wanda);
    await session.call('POST', '/auth/refresh', { body: { refresh_token: session.refresh } });
    // Refused requests are logged too, so the test makes some: a code for Oleg, who never asked
    // for one, and a new user created by a worker.
    await session.call('POST', '/auth/verify', { body: { phone: phones.oleg, code: '000000' } });
    await session.call('POST', '/users', {
      token: session.token,
      body: { phone: '+4915199999999', name: 'X', role: 'worker' },
    });
    await session.call('GET', `/assets?holder=me`, { token: session.token });
    await stop(c);
    const logs = c.output().slice(seededOutput.length);
    assert.ok(logs.includes('"statusCode"'), 'request logging is on');
    for (const secret of [
      phones.wanda,
      '70000000003',
      phones.oleg,
      '4915199999999',
      session.code,
      session.token,
      session.refresh,
    ]) {
      assert.ok(!logs.includes(secret), `the log shows ${secret.slice(0, 4)}…`);
    }
  });

  test('a kill -9 under load loses no answered write and leaves the database intact', async () => {
    const db = path.join(tempDir(), 'crash.sqlite');
    const c = runCli({ PORT: '0', OTP_DELIVERY: 'dev', DATABASE_URL: `sqlite:${db}`, SEED: '1' });
    const url = await c.url;
    const { call, token } = await devSignIn(url, phones.admin);
    const answered: string[] = [];
    let cutOff = 0;
    let killed = false;
    let sent = 0;
    // Writers keep sending until the process is gone, so the kill always lands among writes in flight
    // (a fixed number of writes can all be answered in a batch or two before the signal arrives).
    const writer = async () => {
      for (;;) {
        // No await lies between reading and raising the counter, so the fifty writers never use
        // the same name twice.
        const name = `crash-${sent++}`;
        try {
          const res = await call('POST', '/locations', { token, body: { name, type: 'site' } });
          // Only a 201 promises that the name is stored. A writer that gets another status stops
          // without recording it.
          if (res.status !== 201) return;
          answered.push(name);
        } catch {
          // Requests cut off by the kill never got an answer.
          cutOff++;
          return;
        }
        // The flag keeps the other writers, which also see sixty answers, from sending the signal
        // again. SIGKILL cannot be caught, so the server gets no chance to close its database.
        if (!killed && answered.length >= 60) {
          killed = true;
          c.child.kill('SIGKILL');
        }
      }
    };
    await Promise.all(Array.from({ length: 50 }, writer));
    await c.exited;
    assert.ok(
      killed && answered.length >= 60 && cutOff > 0,
      `answered ${answered.length}, cut off ${cutOff}`,
    );

    // Opening the file lets SQLite recover from whatever journal the killed process left, and the
    // integrity check runs on the result.
    const check = new Database(db);
    try {
      assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
      const stored = new Set(
        (
          check.prepare("SELECT name FROM locations WHERE name LIKE 'crash-%'").all() as { name: string }[]
        ).map((r) => r.name),
      );
      // Checked in one direction only. A name may be stored without having been answered, since
      // the kill can fall between the write and the reply.
      for (const name of answered) assert.ok(stored.has(name), `${name} was answered 201 but is gone`);
    } finally {
      check.close();
    }
  });
});

describe('restart', () => {
  test('a second start on the same file keeps users, assets, movements and sessions', async () => {
    const first = await startTestServer({ seed: true });
    const wanda = await devSignIn(first.url, phones.wanda);
    const before = await first.call('GET', '/assets?holder=me', { token: wanda.token });
    const loc = await first.call('GET', '/locations', { token: wanda.token });
    const warehouse = loc.body.find((l: { type: string }) => l.type === 'warehouse');
    const returned = before.body.find((a: { inv_number: string }) => a.inv_number === 'INV-002');
    await first.call('POST', '/movements', {
      token: wanda.token,
      body: { asset_uuid: returned.uuid, to_location_id: warehouse.id },
    });
    await first.close();

    // The clock is passed on with the database, so the session from the first start is judged by
    // the same time. Seeding is requested again and must leave the existing data as it is.
    const second = await startTestServer({ database: first.database, clock: first.clock, seed: true });
    try {
      const card = await second.call('GET', `/assets/${returned.uuid}`, { token: wanda.token });
      assert.equal(card.status, 200);
      assert.equal(card.body.asset.status, 'in_stock');
      assert.equal(card.body.history[0].type, 'return');
      const mine = await second.call('GET', '/assets?holder=me', { token: wanda.token });
      // One fewer than before, because INV-002 was returned to the warehouse ahead of the restart.
      assert.equal(mine.body.length, before.body.length - 1);
    } finally {
      await second.close();
    }
  });
});
