/*
 * Checks that asset lists, asset cards and sessions which the server keeps between requests do not
 * outlive a change. A test reads first, so that there is something to keep, then changes the data
 * through the API or by SQL and expects the very next read to show it. Each suite starts one
 * server for all its tests, so changes carry over from one test to the next. For that reason they
 * compare with a list read at their own start and not with fixed numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { phones, signIn, startDemo, type Person, type Session, type TestServer } from './helpers.js';

type AssetJson = { uuid: string; name: string; status: string; current_holder_id: number | null };

// Asset lists are kept between requests until the database changes: every kind of change must show.
describe('asset lists kept between reads', () => {
  let s: TestServer;
  let admin: Session;
  let wanda: Session;
  let oleg: Session;
  // Status and content type are checked at every read, so a kept answer has to look the same as a
  // newly built one.
  const list = async (who: Session, query: string): Promise<AssetJson[]> => {
    const res = await s.call('GET', `/assets?${query}`, { token: who.token });
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /^application\/json/);
    return res.body;
  };
  before(async () => {
    ({ s, admin, wanda, oleg } = await startDemo(['admin', 'wanda', 'oleg']));
  });
  after(() => s.close());

  test('each caller, holder and limit gets its own list', async () => {
    // Both callers send the same query. A list kept by query alone would give Oleg the assets of
    // Wanda, and the holder checks below would fail.
    const wandas = await list(wanda, 'holder=me&limit=200');
    const olegs = await list(oleg, 'holder=me&limit=200');
    assert.ok(wandas.length >= 2 && olegs.length >= 1);
    assert.ok(wandas.every((a) => a.current_holder_id === wanda.user.id));
    assert.ok(olegs.every((a) => a.current_holder_id === oleg.user.id));
    // The longer list was read just before, so this shows that the limit is part of what tells
    // kept lists apart.
    assert.equal((await list(wanda, 'holder=me&limit=1')).length, 1);
    assert.deepEqual(await list(wanda, 'holder=me&limit=200'), wandas, 'the same list when nothing changed');
    assert.ok((await list(admin, 'limit=200')).length > wandas.length);
  });

  test("a take through the API shows in the taker's list at once", async () => {
    // This read does two jobs: it gives the count to compare with, and it makes the server hold a
    // list that the take below has to replace.
    const before = await list(wanda, 'holder=me&limit=200');
    const inStock = (await list(admin, 'limit=200')).find((a) => a.status === 'in_stock')!;
    const take = await s.call('POST', '/movements', {
      token: wanda.token,
      body: { asset_uuid: inStock.uuid },
    });
    assert.equal(take.status, 201);
    const after = await list(wanda, 'holder=me&limit=200');
    assert.equal(after.length, before.length + 1);
    assert.ok(after.some((a) => a.uuid === inStock.uuid));
  });

  test("a confirmed handover leaves the giver's list and shows in the taker's at once", async () => {
    const [given] = await list(wanda, 'holder=me&limit=200');
    // A take from another person is only a request until the giver confirms it. The asset
    // therefore stays in Wanda's list for now, and moves to Oleg's after her confirmation.
    const take = await s.call('POST', '/movements', { token: oleg.token, body: { asset_uuid: given.uuid } });
    assert.equal(take.status, 201);
    assert.ok((await list(wanda, 'holder=me&limit=200')).some((a) => a.uuid === given.uuid));
    assert.ok(!(await list(oleg, 'holder=me&limit=200')).some((a) => a.uuid === given.uuid));
    const confirm = await s.call('POST', `/movements/${take.body.id}/confirm`, { token: wanda.token });
    assert.equal(confirm.status, 200);
    assert.ok(!(await list(wanda, 'holder=me&limit=200')).some((a) => a.uuid === given.uuid));
    assert.ok((await list(oleg, 'holder=me&limit=200')).some((a) => a.uuid === given.uuid));
  });

  test('a new asset shows in the register at once', async () => {
    const before = await list(admin, 'limit=200');
    const made = await s.call('POST', '/assets', { token: admin.token, body: { name: 'Kept-list probe' } });
    assert.equal(made.status, 201);
    const after = await list(admin, 'limit=200');
    // The count can grow only while the register holds fewer than 200 assets, as the limit would
    // cut off the rest.
    assert.equal(after.length, before.length + 1);
    assert.ok(after.some((a) => a.name === 'Kept-list probe'));
  });

  test('a change written by another connection to the same database shows at the next read', async () => {
    const [first] = await list(wanda, 'holder=me&limit=200');
    // The SQL goes past the API, so no request handler can discard the kept list. The server has
    // to notice the change from the database itself.
    await s.sql('UPDATE assets SET name = ? WHERE uuid = ?', 'Renamed elsewhere', first.uuid);
    const renamed = (await list(wanda, 'holder=me&limit=200')).find((a) => a.uuid === first.uuid);
    assert.equal(renamed?.name, 'Renamed elsewhere');
  });

  test("a card shows a take, its history's limit and other connections' changes at the next read", async () => {
    type Card = { asset: AssetJson; holder: { id: number } | null; history: unknown[] };
    const card = async (uuid: string, limit: number): Promise<Card> => {
      const res = await s.call('GET', `/assets/${uuid}?history_limit=${limit}`, { token: wanda.token });
      assert.equal(res.status, 200);
      return res.body;
    };
    const inStock = (await list(admin, 'limit=200')).find((a) => a.status === 'in_stock')!;
    const before = await card(inStock.uuid, 5);
    assert.equal(before.holder, null);
    const take = await s.call('POST', '/movements', {
      token: wanda.token,
      body: { asset_uuid: inStock.uuid },
    });
    assert.equal(take.status, 201);
    const taken = await card(inStock.uuid, 5);
    assert.equal(taken.holder?.id, wanda.user.id);
    // This holds while the card had fewer than five lines of history before the take. With five,
    // the limit would keep the length at five.
    assert.equal(taken.history.length, before.history.length + 1);
    // The same card is read with limit 1 and then with 5 again. Neither answer may be taken from
    // the other, or the second would come back with a single line.
    assert.equal((await card(inStock.uuid, 1)).history.length, 1);
    assert.equal((await card(inStock.uuid, 5)).history.length, taken.history.length);
    await s.sql('UPDATE assets SET name = ? WHERE uuid = ?', 'Card renamed elsewhere', inStock.uuid);
    assert.equal((await card(inStock.uuid, 5)).asset.name, 'Card renamed elsewhere');
    // The movements go first because they are found through the asset's id, which can be looked up
    // only while its row exists.
    await s.sql(
      'DELETE FROM movements WHERE asset_id = (SELECT id FROM assets WHERE uuid = ?)',
      inStock.uuid,
    );
    await s.sql('DELETE FROM assets WHERE uuid = ?', inStock.uuid);
    // A card that was kept a moment ago must not be shown once its asset is gone.
    const gone = await s.call('GET', `/assets/${inStock.uuid}?history_limit=5`, { token: wanda.token });
    assert.equal(gone.status, 404);
  });
});

// What a token stands for is kept between requests too: every way a sign-in ends must show at once.
describe('sessions kept between requests', () => {
  let s: TestServer;
  before(async () => {
    // Nobody is signed in here, as each test opens its own session. Tokens last 900 seconds, and
    // the last case moves the clock on by 901, one second past the end.
    ({ s } = await startDemo([], { accessTokenTtlS: 900 }));
  });
  after(() => s.close());

  // The cases share one server and their effects stay: the foreman remains deactivated and the
  // clock is not set back. A new case needs a person who can still sign in when its turn comes.
  const ends: { how: string; person: Person; end: (session: Session) => Promise<void> }[] = [
    {
      how: 'a logout',
      person: 'wanda',
      end: async (session) => {
        const out = await s.call('POST', '/auth/logout', { body: { refresh_token: session.refresh } });
        assert.equal(out.status, 200);
      },
    },
    {
      how: 'a revocation written by another connection',
      person: 'oleg',
      end: async (session) => {
        // Revokes all sessions of the user directly in the table, stamped with the test clock, so
        // the server gets no request that would tell it about the change.
        await s.sql(
          'UPDATE auth_sessions SET revoked_at_ms = ? WHERE user_id = ?',
          s.clock.ms,
          session.user.id,
        );
      },
    },
    {
      how: 'a deactivation',
      person: 'foreman',
      end: async (session) => {
        const admin = await signIn(s, phones.admin);
        const out = await s.call('POST', `/users/${session.user.id}/deactivate`, { token: admin.token });
        assert.equal(out.status, 200);
      },
    },
    { how: 'the access token running out', person: 'wanda', end: async () => s.clock.advance(901) },
  ];
  for (const { how, person, end } of ends) {
    test(`a token is refused at the next request after ${how}`, async () => {
      const session = await signIn(s, phones[person]);
      // The first request makes the server look the token up, and the second can be answered from
      // what it kept. Only then does the 401 below show that the kept sign-in was dropped.
      for (let n = 0; n < 2; n++) {
        assert.equal((await s.call('GET', '/assets?holder=me', { token: session.token })).status, 200);
      }
      await end(session);
      assert.equal((await s.call('GET', '/assets?holder=me', { token: session.token })).status, 401);
    });
  }
});
