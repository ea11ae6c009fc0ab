/*
 * Drives the sign-in API over HTTP against a test server and checks one-time codes, rate limits,
 * token rotation, registration and delivery by bot. Most groups start one seeded server in
 * `before` and share its database and clock among their tests, so the tests run in order and each
 * inherits the counters and time left by those before it. Time moves by `s.clock.advance`, in
 * seconds, with no real waiting. A typical path asks for a code, reads it from `dev_code` in the
 * answer, verifies it and uses the returned tokens on an ordinary route. Where an effect can't be
 * reached or seen through the API, the tests use SQL directly.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_REQUESTS_PER_DAY, MAX_REQUESTS_PER_NUMBER_PER_DAY } from '../src/routes/auth.js';
import { phones, registerOrg, signIn, startTestServer, type TestServer } from './helpers.js';

/**
 * Returns the whole answer without checking its status, so a test can use the same helper for a
 * refusal as for a success.
 */
async function requestCode(s: TestServer, phone: string) {
  return s.call('POST', '/auth/request', { body: { phone } });
}

async function verify(s: TestServer, phone: string, code: string) {
  return s.call('POST', '/auth/verify', { body: { phone, code } });
}

/** Behind the server's back, as an operator might, without its users and their tokens. */
async function deleteOrganisation(s: TestServer, id: number): Promise<void> {
  // Both branches switch off foreign key checks for this one delete, which would otherwise fail or
  // cascade to the rows that must stay behind.
  if (s.database.engine === 'sqlite') {
    await s.sql('PRAGMA foreign_keys = OFF');
    await s.sql('DELETE FROM organizations WHERE id = ?', id);
    await s.sql('PRAGMA foreign_keys = ON');
  } else {
    // In PostgreSQL foreign keys are enforced by triggers, which the replica role skips. A DO
    // block is a single statement, so the setting and the delete share one transaction, and SET
    // LOCAL ends with it. DO takes no bound parameters, hence the id written into the text; its
    // type keeps it a number.
    await s.sql(
      `DO $$ BEGIN SET LOCAL session_replication_role = replica; DELETE FROM organizations WHERE id = ${id}; END $$`,
    );
  }
}

/**
 * Gives a code that differs from the right one yet still has six digits, so it is refused for its
 * value and not its form. '000041' becomes '000042', and '999999' wraps round to '000000'.
 */
const wrong = (code: string): string => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in with one-time codes', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true });
  });
  after(() => s.close());

  test('a code signs in, with the number written in any usual way', async () => {
    // The request and the verify spell the number differently on purpose: both must come down to
    // the same stored form, or the code would not be found.
    const req = await requestCode(s, '+7 000 000-00-03');
    assert.equal(req.status, 200);
    assert.match(req.body.dev_code, /^\d{6}$/);
    const res = await verify(s, '70000000003', req.body.dev_code);
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.token, 'string');
    assert.equal(typeof res.body.refresh_token, 'string');
    // Compares the complete list of keys, so a new field in the user object fails here until it is
    // added on purpose. Sorting makes the order of the fields irrelevant.
    assert.deepEqual(Object.keys(res.body.user).sort(), ['id', 'name', 'org_id', 'role']);
    assert.equal(res.body.user.name, 'Wanda Worker');
    assert.equal(res.body.user.role, 'worker');
    assert.ok(Number.isInteger(res.body.user.id) && Number.isInteger(res.body.user.org_id));
    const me = await s.call('GET', '/locations', { token: res.body.token });
    assert.equal(me.status, 200);
  });

  test('a code works once', async () => {
    // Steps past the limit of one code request a minute, so the test does not depend on which
    // number an earlier one used.
    s.clock.advance(61);
    const req = await requestCode(s, phones.oleg);
    assert.equal((await verify(s, phones.oleg, req.body.dev_code)).status, 200);
    const again = await verify(s, phones.oleg, req.body.dev_code);
    assert.equal(again.status, 400);
    assert.equal(again.body.code, 'invalid_code');
  });

  test('a code is bound to its number', async () => {
    s.clock.advance(61);
    const req = await requestCode(s, phones.foreman);
    // The code is fresh and unused, so only the other number can be the reason for the refusal.
    const res = await verify(s, phones.admin, req.body.dev_code);
    assert.equal(res.body.code, 'invalid_code');
  });

  test('a code expires after five minutes', async () => {
    s.clock.advance(61);
    const first = await requestCode(s, phones.admin);
    // Tries both sides of the 300-second life: at 299 the code still works, at 301 it does not.
    // The second request needs no extra pause, since 299 seconds already clear the one-minute
    // limit. A late code gets the same error as a wrong one.
    s.clock.advance(299);
    assert.equal((await verify(s, phones.admin, first.body.dev_code)).status, 200);
    const second = await requestCode(s, phones.admin);
    s.clock.advance(301);
    const late = await verify(s, phones.admin, second.body.dev_code);
    assert.equal(late.status, 400);
    assert.equal(late.body.code, 'invalid_code');
  });

  test('unknown and disabled numbers get no code', async () => {
    const unknown = await requestCode(s, '+19995550000');
    assert.equal(unknown.status, 403);
    assert.equal(unknown.body.code, 'not_invited');
    await s.sql("UPDATE users SET is_active = 0 WHERE phone = '+70000000004'");
    try {
      s.clock.advance(61);
      const disabled = await requestCode(s, phones.oleg);
      assert.equal(disabled.status, 403);
      assert.equal(disabled.body.code, 'user_inactive');
    } finally {
      // Runs even if an assertion fails, because the next test signs in with this same number and
      // needs the user active.
      await s.sql("UPDATE users SET is_active = 1 WHERE phone = '+70000000004'");
    }
  });

  test('a disabled user loses the session he had', async () => {
    // The session is opened while the user is still active, so the 401 below shows that the flag
    // is read when a token is used and not just at sign-in. The refresh token must fail too, or
    // the user could go on getting new access tokens.
    const session = await signIn(s, phones.oleg);
    await s.sql("UPDATE users SET is_active = 0 WHERE phone = '+70000000004'");
    try {
      const res = await s.call('GET', '/locations', { token: session.token });
      assert.equal(res.status, 401);
      assert.equal(res.body.code, 'user_inactive');
      assert.equal(
        (await s.call('POST', '/auth/refresh', { body: { refresh_token: session.refresh } })).status,
        401,
      );
    } finally {
      await s.sql("UPDATE users SET is_active = 1 WHERE phone = '+70000000004'");
    }
  });
});

describe('wrong codes and rate limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true });
  });
  after(() => s.close());

  test('five wrong tries kill a code; a new code counts on from there; past ten the number waits out the hour', async () => {
    const phone = phones.wanda;
    const first = await requestCode(s, phone);
    for (let i = 0; i < 5; i++)
      assert.equal((await verify(s, phone, wrong(first.body.dev_code))).body.code, 'invalid_code');
    // The correct code is now refused with the same error as a wrong one, so the answer does not
    // tell that the code was right.
    const dead = await verify(s, phone, first.body.dev_code);
    assert.equal(dead.body.code, 'invalid_code', 'the right code after five wrong tries');

    s.clock.advance(61);
    const second = await requestCode(s, phone);
    assert.equal(second.status, 200);
    // The dead code's try above did not count: it had nothing left to guess. Five more reach ten.
    for (let i = 0; i < 5; i++)
      assert.equal((await verify(s, phone, wrong(second.body.dev_code))).body.code, 'invalid_code');

    // Ten wrong tries have been counted for the number, five for each code. Even the right code
    // now gets a 429, although the second code is what the number was last sent.
    const blocked = await verify(s, phone, second.body.dev_code);
    assert.equal(blocked.status, 429);
    assert.equal(blocked.body.code, 'too_many_requests');
    assert.ok(blocked.body.retry_after > 0 && blocked.body.retry_after <= 3600);

    // More than a minute has passed since the last code, so the refusal that follows comes from
    // the block on the number and not from the one-minute limit.
    s.clock.advance(61);
    const refused = await requestCode(s, phone);
    assert.equal(refused.status, 429);
    // Moves on by exactly the wait the server announced. If `retry_after` were too short, the
    // third request would still be refused.
    s.clock.advance(refused.body.retry_after);
    const third = await requestCode(s, phone);
    assert.equal(third.status, 200);
    assert.equal((await verify(s, phone, third.body.dev_code)).status, 200);
  });

  test('one code request a minute, with retry_after', async () => {
    const phone = phones.oleg;
    assert.equal((await requestCode(s, phone)).status, 200);
    s.clock.advance(20);
    const soon = await requestCode(s, phone);
    assert.equal(soon.status, 429);
    assert.equal(soon.body.code, 'too_many_requests');
    // Twenty of the sixty seconds have passed, so forty remain. The body holds the wait as a
    // number and the header holds the same value as text. Advancing by exactly 40 then has to be
    // enough, so the request at second 60 is already allowed.
    assert.equal(soon.body.retry_after, 40);
    assert.equal(soon.headers.get('retry-after'), '40');
    s.clock.advance(40);
    assert.equal((await requestCode(s, phone)).status, 200);
  });

  test('a daily cap on code requests', async () => {
    const phone = phones.foreman;
    for (let i = 0; i < MAX_REQUESTS_PER_DAY; i++) {
      assert.equal((await requestCode(s, phone)).status, 200, `request ${i + 1}`);
      // Keeps the one-minute limit out of the way. It also runs after the last round, so the
      // refusal below can only come from the daily cap.
      s.clock.advance(61);
    }
    const capped = await requestCode(s, phone);
    assert.equal(capped.status, 429);
    // A wait of more than an hour tells the daily cap apart from the one-minute limit, whose wait
    // is at most 60 seconds, and from the hour that follows too many wrong tries.
    assert.ok(capped.body.retry_after > 3600);
    s.clock.advance(capped.body.retry_after);
    assert.equal((await requestCode(s, phone)).status, 200);
  });
});

describe('limits per client address', () => {
  let s: TestServer;
  before(async () => {
    // The limits are small so that a few calls reach them, and the counts in the tests below are
    // worked out from them: 40 code requests and 5 verifies for one address, and 12 verifies a
    // minute for all addresses together. Changing a value here means redoing those sums.
    s = await startTestServer({
      seed: true,
      trustedProxyHops: 1,
      codeRequestsPerAddress: 40,
      verifiesPerAddress: 5,
      verifiesPerMinute: 12,
    });
  });
  after(() => s.close());

  /** Behind the one trusted proxy, the client is the address it appends. */
  const from = (address: string) => ({ headers: { 'x-forwarded-for': `203.0.113.50, ${address}` } });
  // The first entry of the header is the same in each call and stands for what a client might
  // write itself. If the server read that entry, these calls would all count as one address and
  // the tests with several addresses would fail.
  const requestFrom = (address: string, phone: string) =>
    s.call('POST', '/auth/request', { body: { phone }, ...from(address) });
  const verifyFrom = (address: string, phone: string, code: string) =>
    s.call('POST', '/auth/verify', { body: { phone, code }, ...from(address) });

  test('verifies while a number has no live code do not count against it', async () => {
    // Two addresses with five verifies each stay just within the limit per address and make ten
    // tries on the number, enough to block it if they counted. The right code is then the eleventh
    // verify, still under the ceiling of twelve.
    for (let i = 0; i < 2; i++) {
      for (let j = 0; j < 5; j++) {
        assert.equal((await verifyFrom(`198.51.100.${i}`, phones.oleg, '000000')).body.code, 'invalid_code');
      }
    }
    const code = (await requestFrom('192.0.2.1', phones.oleg)).body.dev_code;
    assert.equal((await verifyFrom('192.0.2.1', phones.oleg, code)).status, 200);
    // Lets the minute with eleven verifies run out, or the next test would meet the ceiling almost
    // at once.
    s.clock.advance(120);
  });

  test('one address runs out of verifies, another does not; all of them together meet the ceiling', async () => {
    // The number has no live code, so these tries are not held against it and the limits on
    // addresses are the only ones in play.
    for (let i = 0; i < 5; i++) await verifyFrom('198.51.100.20', '+79990000001', '000000');
    const spent = await verifyFrom('198.51.100.20', '+79990000001', '000000');
    assert.equal(spent.status, 429);
    assert.ok(spent.body.retry_after > 0 && spent.body.retry_after <= 600);
    // Five accepted verifies and these seven make twelve, the whole ceiling. The refused one in
    // between must not count, or the seventh here would already be the thirteenth. Each comes from
    // a new address, .30 to .36, so the limit of five per address is not touched.
    for (let i = 0; i < 7; i++) {
      assert.equal((await verifyFrom(`198.51.100.${30 + i}`, '+79990000001', '000000')).status, 400);
    }
    const ceiling = await verifyFrom('198.51.100.40', '+79990000001', '000000');
    assert.equal(ceiling.status, 429, 'past twelve verifies in the minute from anywhere');
    // A minute frees the ceiling for all addresses. The 600 seconds at the end then clear the
    // counts per address for the next test.
    s.clock.advance(61);
    assert.equal((await verifyFrom('198.51.100.40', '+79990000001', '000000')).status, 400);
    s.clock.advance(600);
  });

  test('membership checks from one address are counted, whatever the answer', async () => {
    for (let i = 0; i < 40; i++) {
      // Forty different numbers, from +79991000000 to +79991000039, so no limit on a single number
      // can interfere. Each 403 tells the caller that a number is not a member, which is why
      // refusals have to count as well.
      assert.equal((await requestFrom('198.51.100.60', `+7999100${String(i).padStart(4, '0')}`)).status, 403);
    }
    const spent = await requestFrom('198.51.100.60', '+79992000000');
    assert.equal(spent.status, 429);
    // The same number from a new address gets its ordinary 403, so it was the address that had run
    // out.
    assert.equal((await requestFrom('198.51.100.61', '+79992000000')).status, 403, 'another address');
    s.clock.advance(600);
  });

  test("a stranger's requests do not use up the daily codes of a person; the number has a higher ceiling", async () => {
    const phone = phones.foreman;
    for (let i = 0; i < MAX_REQUESTS_PER_DAY; i++) {
      assert.equal((await requestFrom('198.51.100.80', phone)).status, 200);
      s.clock.advance(61);
    }
    assert.equal((await requestFrom('198.51.100.80', phone)).status, 429, 'the stranger');
    // Follows the refusal with no pause: a refused request does not start a new one-minute wait
    // for the number.
    assert.equal((await requestFrom('192.0.2.7', phone)).status, 200, 'the person');
    s.clock.advance(61);
    // Starts at 1 because the person's own request has been counted already. The daily cap, that
    // one request and the rounds of this loop add up to exactly the ceiling of the number. The
    // address changes after at most ten requests, to stay clear of the cap for one address.
    for (let i = 1; i < MAX_REQUESTS_PER_NUMBER_PER_DAY - MAX_REQUESTS_PER_DAY; i++) {
      assert.equal((await requestFrom(`198.51.100.${90 + Math.floor(i / 10)}`, phone)).status, 200, `${i}`);
      s.clock.advance(61);
    }
    // This address has had just one code, so its own cap cannot be the cause.
    const ceiling = await requestFrom('192.0.2.7', phone);
    assert.equal(ceiling.status, 429, 'the ceiling of the number');
  });

  test('ended counters are deleted', async () => {
    // Needs the rows left by the tests above; without them the empty table below would prove
    // nothing.
    assert.ok((await s.sql('SELECT * FROM phone_limits')).length > 0);
    // Two days outlast the daily counters. The deletion happens in the course of an ordinary
    // request, so one is sent. Its number is unknown and leaves no row in `phone_limits`, while
    // its address leaves the single new counter expected below.
    s.clock.advance(2 * 86_400);
    await requestFrom('192.0.2.9', '+79993000000');
    assert.deepEqual(await s.sql('SELECT phone FROM phone_limits'), []);
    const counts = await s.sql<{ key: string }>('SELECT key FROM request_counts');
    assert.deepEqual(
      counts.map((c) => c.key),
      ['codes:192.0.2.9'],
    );
  });
});

describe('X-Forwarded-For without a trusted proxy', () => {
  test("is not believed: the socket's address is the client", async () => {
    // The server is told of no proxy and allows three requests. Each call claims a new address, so
    // if the header counted, the fourth would be the first of its address and not get a 429.
    const s = await startTestServer({ seed: true, codeRequestsPerAddress: 3 });
    try {
      for (let i = 0; i < 3; i++) {
        const headers = { 'x-forwarded-for': `198.51.100.${i}` };
        await s.call('POST', '/auth/request', { body: { phone: '+79994000000' }, headers });
      }
      const headers = { 'x-forwarded-for': '198.51.100.99' };
      const res = await s.call('POST', '/auth/request', { body: { phone: '+79994000000' }, headers });
      assert.equal(res.status, 429);
    } finally {
      await s.close();
    }
  });
});

describe('tokens', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true, accessTokenTtlS: 900 });
  });
  after(() => s.close());

  const refresh = (token: string) => s.call('POST', '/auth/refresh', { body: { refresh_token: token } });

  test('an access token expires; the refresh token gives a new pair', async () => {
    const session = await signIn(s, phones.wanda);
    // One second past the 900 seconds set above.
    s.clock.advance(901);
    assert.equal((await s.call('GET', '/locations', { token: session.token })).status, 401);
    const next = await refresh(session.refresh);
    assert.equal(next.status, 200);
    assert.notEqual(next.body.refresh_token, session.refresh);
    assert.equal(next.body.user.id, session.user.id);
    assert.equal((await s.call('GET', '/locations', { token: next.body.token })).status, 200);
  });

  test('a rotated refresh token used again after the leeway ends the whole sign-in', async () => {
    const session = await signIn(s, phones.oleg);
    const second = await refresh(session.refresh);
    const third = await refresh(second.body.refresh_token);
    assert.equal(third.status, 200);
    // Just beyond the leeway; the next test shows that 29 seconds are still within it.
    s.clock.advance(31);
    const reuse = await refresh(session.refresh);
    assert.equal(reuse.status, 401);
    // This token was never used and would be good by itself. It fails because reuse of the first
    // token ends the whole chain, including the access tokens issued along it.
    assert.equal((await refresh(third.body.refresh_token)).status, 401, 'the newest token of the family');
    assert.equal((await s.call('GET', '/locations', { token: third.body.token })).status, 401);
    // The user is not locked out: another sign-in starts a separate chain that the reuse does not
    // touch.
    const other = await signIn(s, phones.oleg);
    assert.equal((await s.call('GET', '/locations', { token: other.token })).status, 200, 'a new sign-in');
  });

  test('a rotated refresh token used again within the leeway gets a pair of the same sign-in', async () => {
    const session = await signIn(s, phones.foreman);
    const first = await refresh(session.refresh);
    s.clock.advance(29);
    const again = await refresh(session.refresh);
    assert.equal(again.status, 200, 'another tab, or an answer lost on the way');
    assert.equal(again.body.user.id, session.user.id);
    for (const pair of [first.body, again.body]) {
      // The late pair does not replace the first one; both stay valid side by side.
      assert.equal((await s.call('GET', '/locations', { token: pair.token })).status, 200);
      assert.equal((await refresh(pair.refresh_token)).status, 200, 'both holders go on refreshing');
    }
    // Now 31 seconds after the first rotation but only 2 after the repeat. If the repeat had
    // restarted the leeway, this refresh would succeed. Instead it counts as reuse and also ends
    // the access token that worked a moment ago.
    s.clock.advance(2);
    assert.equal((await refresh(session.refresh)).status, 401, 'the leeway counts from the first rotation');
    assert.equal((await s.call('GET', '/locations', { token: first.body.token })).status, 401);
  });

  test('token answers are not cached; every answer is nosniff', async () => {
    const session = await signIn(s, phones.wanda);
    const next = await refresh(session.refresh);
    assert.equal(next.headers.get('cache-control'), 'no-store');
    const list = await s.call('GET', '/locations', { token: next.body.token });
    assert.equal(list.headers.get('x-content-type-options'), 'nosniff');
    const missing = await s.call('GET', '/nothing');
    assert.equal(missing.headers.get('x-content-type-options'), 'nosniff');
  });

  // HTTP treats the scheme name as case-insensitive. Each spelling is a test of its own, so a
  // failure names it.
  for (const scheme of ['Bearer', 'bearer', 'BEARER', 'bEaReR']) {
    test(`the Authorization scheme in any case: ${scheme}`, async () => {
      const session = await signIn(s, phones.wanda);
      const res = await s.call('GET', '/locations', {
        headers: { authorization: `${scheme} ${session.token}` },
      });
      assert.equal(res.status, 200);
    });
  }

  test('the tokens of an organisation that is gone are refused', async () => {
    const session = await registerOrg(s, 'Gone Ltd', 'Gone Admin', '+70000009901');
    // The user and token rows remain, so a lookup by token alone would still succeed. The refusal
    // has to come from noticing that the organisation is missing, for reading, writing and
    // refreshing alike.
    await deleteOrganisation(s, session.user.org_id);
    assert.equal((await s.call('GET', '/locations', { token: session.token })).status, 401);
    assert.equal(
      (await s.call('POST', '/locations', { token: session.token, body: { name: 'X', type: 'site' } }))
        .status,
      401,
    );
    assert.equal((await refresh(session.refresh)).status, 401);
  });

  test('logout revokes the sign-in', async () => {
    const session = await signIn(s, phones.admin);
    // Only the refresh token is sent, yet the access token of the same sign-in must stop working
    // too.
    const out = await s.call('POST', '/auth/logout', { body: { refresh_token: session.refresh } });
    assert.equal(out.status, 200);
    assert.equal((await refresh(session.refresh)).status, 401);
    assert.equal((await s.call('GET', '/locations', { token: session.token })).status, 401);
  });

  // Missing, unknown, of the wrong type and null: each gets the same 401 and not a 400, so a
  // client has one answer to handle, which is to sign in again.
  for (const body of [{}, { refresh_token: 'nonsense' }, { refresh_token: 12 }, { refresh_token: null }]) {
    test(`an unusable refresh token is a 401: ${JSON.stringify(body)}`, async () => {
      const res = await s.call('POST', '/auth/refresh', { body });
      assert.equal(res.status, 401);
      assert.equal(res.body.code, 'unauthorized');
    });
  }

  test('tokens are stored only as hashes', async () => {
    const session = await signIn(s, phones.foreman);
    // Puts the full rows of three tables into one text, so a raw token is found whichever column
    // it sits in.
    const dump =
      JSON.stringify(await s.sql('SELECT * FROM access_tokens')) +
      JSON.stringify(await s.sql('SELECT * FROM refresh_tokens')) +
      JSON.stringify(await s.sql('SELECT * FROM otp_codes'));
    assert.ok(!dump.includes(session.token));
    assert.ok(!dump.includes(session.refresh));
  });
});

describe('registration', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ seed: true });
  });
  after(() => s.close());

  const register = (body: Record<string, unknown>) => s.call('POST', '/auth/register', { body });

  test('a new organisation with its first admin', async () => {
    const admin = await registerOrg(s, 'New Co', 'Nina', '+4915100000001');
    assert.equal(admin.user.role, 'admin');
    assert.equal(admin.user.name, 'Nina');
    const users = await s.call('GET', '/users', { token: admin.token });
    // The server is seeded with other users and locations. Seeing just oneself and an empty list
    // shows that the new organisation is kept apart from them.
    assert.deepEqual(
      users.body.map((u: { phone: string }) => u.phone),
      ['+4915100000001'],
    );
    assert.deepEqual((await s.call('GET', '/locations', { token: admin.token })).body, []);
  });

  test('without consent', async () => {
    // Only the boolean true counts as consent. 'true' and 1 would pass a loose check for truth,
    // and `undefined` vanishes in JSON, which makes it the case of a missing field.
    for (const accept of [false, undefined, 'true', 1]) {
      const res = await register({
        org_name: 'X',
        admin_name: 'Y',
        phone: '+4915100000002',
        accept_privacy: accept,
      });
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'privacy_not_accepted');
    }
  });

  test('a registered number', async () => {
    // Written without the plus and with spaces, so the number has to be normalised before the
    // comparison, or it would pass as new.
    const res = await register({
      org_name: 'X',
      admin_name: 'Y',
      phone: '7 000 000 00 01',
      accept_privacy: true,
    });
    assert.equal(res.status, 409);
    assert.equal(res.body.code, 'phone_taken');
  });

  test('nothing exists until the code is verified', async () => {
    const res = await register({
      org_name: 'Ghost',
      admin_name: 'G',
      phone: '+4915100000003',
      accept_privacy: true,
    });
    assert.equal(res.status, 200);
    // The register call has succeeded and a code is pending, but the organisation's row must wait
    // for the verify.
    const [count] = await s.sql<{ n: number }>(
      "SELECT count(*) AS n FROM organizations WHERE name = 'Ghost'",
    );
    assert.equal(count.n, 0);
  });
});

describe('Telegram delivery', () => {
  const sent: { phone: string; code: string }[] = [];
  const linked = new Set(['+70000000003']);
  let s: TestServer;
  before(async () => {
    s = await startTestServer({
      seed: true,
      otpDelivery: 'telegram',
      loginBotUrl: 'https://t.me/zavel_test_bot',
      telegram: {
        // Compares text exactly, so the number has to arrive in the stored form with its plus.
        isLinked: (p) => linked.has(p),
        sendCode: async (phone, code) => {
          sent.push({ phone, code });
          return 'sent';
        },
      },
    });
  });
  after(() => s.close());

  test('a number not linked to the bot is sent to it', async () => {
    const res = await requestCode(s, phones.oleg);
    assert.equal(res.status, 403);
    assert.equal(res.body.code, 'telegram_not_linked');
    assert.equal(res.body.bot_url, 'https://t.me/zavel_test_bot');
    // Registration has the same condition, even for a number that belongs to nobody yet.
    const reg = await s.call('POST', '/auth/register', {
      body: { org_name: 'X', admin_name: 'Y', phone: '+4915100000009', accept_privacy: true },
    });
    assert.equal(reg.body.code, 'telegram_not_linked');
  });

  test('a linked number gets its code through the bot and never in the answer', async () => {
    const res = await requestCode(s, phones.wanda);
    assert.equal(res.status, 200);
    assert.equal(res.body.dev_code, undefined);
    // Searches the raw text of the answer, so the code would be found under any field name.
    assert.ok(!res.text.includes(sent[0].code));
    // Counts from the start of the group, so it also proves that the refused requests of the test
    // before sent nothing.
    assert.equal(sent.length, 1);
    assert.equal(sent[0].phone, phones.wanda);
    assert.equal((await verify(s, phones.wanda, sent[0].code)).status, 200);
  });
});
