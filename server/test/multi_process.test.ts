/*
 * Runs four server processes on one PostgreSQL database and checks that they behave as one:
 * seeding, takes, reads, refresh tokens and one-time codes give the same outcome whichever process
 * is asked. Requests go through one caller per process, and a signed-in user can be moved between
 * processes by swapping the caller and keeping the token. The suite shares the processes and the
 * admin session throughout. The test that kills a process has to stay last, because the others use
 * all four.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startReferenceServer, type ReferenceServer } from '../../scripts/reference_server.js';
import { caller, phones, type Caller } from './helpers.js';
import { createTestDatabase, skipWithoutPostgres } from './postgres.js';

const PROCESSES = 4;

/**
 * Pairs a session with the process it talks through. Copying it with another call, as in {
 * ...worker, call }, presents the same token to a different process.
 */
interface Signed {
  call: Caller;
  token: string;
  refresh: string;
  id: number;
}

/** Signs in through `call` with the code the development delivery hands back. */
async function signInThrough(call: Caller, phone: string): Promise<Signed> {
  const req = await call('POST', '/auth/request', { body: { phone } });
  assert.equal(req.status, 200, req.text);
  const res = await call('POST', '/auth/verify', { body: { phone, code: req.body.dev_code } });
  assert.equal(res.status, 200, res.text);
  return { call, token: res.body.token, refresh: res.body.refresh_token, id: res.body.user.id };
}

describe('several processes on one PostgreSQL database', { skip: skipWithoutPostgres }, () => {
  let servers: ReferenceServer[] = [];
  let calls: Caller[];
  let admin: Signed;
  let nextPhone = 0;
  // The counter advances synchronously, so workers created in parallel still get different
  // numbers.
  const newPhone = () => `+7100${String(nextPhone++).padStart(7, '0')}`;

  const newAsset = async (name: string): Promise<string> => {
    const res = await admin.call('POST', '/assets', { token: admin.token, body: { name } });
    assert.equal(res.status, 201, res.text);
    return res.body.uuid;
  };
  // The account is always created through the admin's process, while the sign-in goes through the
  // given one, so the new user must already be visible there.
  const newWorker = async (through: Caller): Promise<Signed> => {
    const phone = newPhone();
    const res = await admin.call('POST', '/users', {
      token: admin.token,
      body: { phone, name: `Worker ${phone}`, role: 'worker' },
    });
    assert.equal(res.status, 201, res.text);
    return signInThrough(through, phone);
  };

  before(async () => {
    const databaseUrl = await createTestDatabase();
    // All of them start at once and are told to seed: migrations and demo data must land once.
    const started = await Promise.allSettled(
      Array.from({ length: PROCESSES }, () =>
        startReferenceServer({
          databaseUrl,
          seed: true,
          // Without a leeway a reuse ends the sign-in at once, which shows it was seen as one.
          env: { REFRESH_REUSE_LEEWAY_S: '0' },
        }),
      ),
    );
    servers = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
    const failed = started.find((s) => s.status === 'rejected');
    if (failed) throw failed.reason;
    calls = servers.map((s) => caller(s.url));
    admin = await signInThrough(calls[0], phones.admin);
  });
  after(() => Promise.all(servers.map((s) => s.stop())));

  test('starting together, they seed the demo organisation once', async () => {
    // Only the process that did the seeding prints the demo phone numbers, so finding Wanda's in
    // exactly one output identifies a single seeder.
    const printed = servers.filter((s) => s.output().includes(phones.wanda));
    assert.equal(printed.length, 1, 'one process seeded');
    const locations = await calls[3]('GET', '/locations', { token: admin.token });
    assert.equal(locations.body.filter((l: { name: string }) => l.name === 'Main warehouse').length, 1);
  });

  const takeAll = (takers: Signed[], uuid: string) =>
    Promise.all(
      takers.map((t) => t.call('POST', '/movements', { token: t.token, body: { asset_uuid: uuid } })),
    );

  test('50 takes of one free asset over all processes: one 201, 409 for the rest', async () => {
    const uuid = await newAsset('Contested drill');
    const worker = await newWorker(calls[0]);
    // One worker's token is spread round robin: with 50 requests over 4 processes, the first two
    // get 13 each and the others 12.
    const answers = await takeAll(
      Array.from({ length: 50 }, (_, i) => ({ ...worker, call: calls[i % PROCESSES] })),
      uuid,
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 201).length, 1, statuses.join(' '));
    for (const a of answers.filter((x) => x.status !== 201)) {
      assert.equal(a.status, 409, a.text);
      assert.equal(a.body.code, 'conflict');
    }
    // Asked of every process, so that none of them answers with a holder or history from before
    // the take.
    for (const call of calls) {
      const card = await call('GET', `/assets/${uuid}`, { token: admin.token });
      assert.equal(card.body.asset.current_holder_id, worker.id);
      assert.equal(card.body.history.length, 1);
    }
  });

  test('50 people take one free asset over all processes: one issue, one handover waiting', async () => {
    const uuid = await newAsset('Contested ladder');
    const workers = await Promise.all(Array.from({ length: 50 }, (_, i) => newWorker(calls[i % PROCESSES])));
    const answers = await takeAll(workers, uuid);
    const made = answers.filter((a) => a.status === 201);
    assert.deepEqual(made.map((a) => a.body.type).sort(), ['issue', 'transfer']);
    assert.equal(answers.filter((a) => a.status === 409 && a.body.code === 'conflict').length, 48);
    const issue = made.find((a) => a.body.type === 'issue')!;
    const card = await calls[1]('GET', `/assets/${uuid}`, { token: admin.token });
    assert.equal(card.body.asset.current_holder_id, issue.body.to_holder_id);
    assert.equal(card.body.history.length, 2);
  });

  test('a write through one process is seen at once by reads through every other', async () => {
    const worker = await newWorker(calls[0]);
    const readers = calls.map((call) => ({ ...worker, call }));
    const mine = async (r: Signed) =>
      (await r.call('GET', '/assets?holder=me&limit=200', { token: r.token })).body.map(
        (a: { uuid: string }) => a.uuid,
      );
    // Eight rounds let each process be the writer twice; round 5, for example, writes through
    // process 1.
    for (let round = 0; round < PROCESSES * 2; round++) {
      // Every process reads (and may keep) the list first; then one of them changes it.
      for (const r of readers) await mine(r);
      const uuid = await newAsset(`Seen everywhere ${round}`);
      const writer = readers[round % PROCESSES];
      const took = await writer.call('POST', '/movements', {
        token: writer.token,
        body: { asset_uuid: uuid },
      });
      assert.equal(took.status, 201, took.text);
      for (const r of readers) assert.ok((await mine(r)).includes(uuid), `round ${round}: a stale list`);
    }
  });

  test('a refresh token is exchanged once, whichever processes it is presented to', async () => {
    const worker = await newWorker(calls[0]);
    const answers = await Promise.all(
      calls.map((call) => call('POST', '/auth/refresh', { body: { refresh_token: worker.refresh } })),
    );
    assert.deepEqual(answers.map((a) => a.status).sort(), [200, 401, 401, 401]);
    // Presented more than once, the token reveals a copy: the sign-in is over everywhere.
    for (const call of calls) {
      const me = await call('GET', '/assets?holder=me', { token: worker.token });
      assert.equal(me.status, 401);
    }
  });

  test('a one-time code signs in once, and asking again too soon is refused, across processes', async () => {
    const phone = newPhone();
    const made = await admin.call('POST', '/users', {
      token: admin.token,
      body: { phone, name: 'Code user', role: 'worker' },
    });
    assert.equal(made.status, 201);
    const requests = await Promise.all(
      calls.map((call) => call('POST', '/auth/request', { body: { phone } })),
    );
    // The limit on asking again is shared: one process sends a code and the other three refuse, so
    // only one answer carries a dev_code.
    assert.deepEqual(requests.map((r) => r.status).sort(), [200, 429, 429, 429]);
    const code = requests.find((r) => r.status === 200)!.body.dev_code;
    const verifies = await Promise.all(
      calls.map((call) => call('POST', '/auth/verify', { body: { phone, code } })),
    );
    // Only the successes are compared. The test fixes that exactly one verification gets 200, not
    // how the others are refused.
    assert.deepEqual(
      verifies.map((r) => r.status).filter((s) => s === 200),
      [200],
    );
  });

  // Starts 8 writers per process, 32 in all, creating locations until the kill and for a while
  // after it. A name is recorded only once its 201 has arrived; a request cut off by the kill may
  // or may not have been stored, and nothing is claimed about it.
  test('kill -9 of one process in a write storm: every answered write is kept, the others go on', async () => {
    const answered: string[] = [];
    let killed = false;
    let sent = 0;
    const victim = servers[PROCESSES - 1];
    const writer = async (call: Caller, afterKill: { count: number }) => {
      for (let i = 0; i < 400; i++) {
        const name = `storm-${sent++}`;
        let res;
        try {
          res = await call('POST', '/locations', { token: admin.token, body: { name, type: 'site' } });
        } catch {
          // Any process's failed request ends up here, not just the victim's. A survivor that
          // dropped requests would show up in the count check after the storm.
          return; // the killed process: the request got no answer
        }
        assert.equal(res.status, 201, res.text);
        answered.push(name);
        if (killed) afterKill.count++;
        if (!killed && answered.length >= 80) {
          // Set before the await, so no other writer can pass the same check while the process is
          // being stopped.
          killed = true;
          await victim.stop({ kill: true });
        }
        // The counter is shared by the 8 writers of one process, so each surviving process stops
        // after about 20 answers following the kill, well short of the 400 limit.
        if (afterKill.count >= 20) return;
      }
    };
    const afterKill = calls.map(() => ({ count: 0 }));
    await Promise.all(
      calls.flatMap((call, i) => Array.from({ length: 8 }, () => writer(call, afterKill[i]))),
    );
    assert.ok(killed);
    // The last index is left out because it is the killed process; servers and calls are in the
    // same order.
    for (let i = 0; i < PROCESSES - 1; i++)
      assert.ok(afterKill[i].count >= 20, `process ${i} stopped answering`);
    const listed = new Set(
      (await calls[0]('GET', '/locations', { token: admin.token })).body.map((l: { name: string }) => l.name),
    );
    // Read through process 0, which survived, so writes answered by the killed process must be in
    // the shared database to be found. Extra names in the list are allowed.
    for (const name of answered) assert.ok(listed.has(name), `${name} was answered 201 but is gone`);
  });
});
