/*
 * Drives the movement endpoints over HTTP against a demo server and checks who holds an asset
 * after each take, return, confirmation, dispute or forced decision. The first suite shares one
 * server and its demo data, and its tests run in order, so some rely on the state earlier ones
 * left behind. The second suite starts its own server and sends 50 takes at once to show that only
 * the permitted number succeed. Results are checked both in the answers and in what is read back
 * through the API or SQL.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { phones, signIn, startDemo, type Session, type TestServer } from './helpers.js';

interface AssetJson {
  id: number;
  uuid: string;
  inv_number: string;
  current_holder_id: number | null;
  current_location_id: number | null;
  status: string;
}

describe('movement rules', () => {
  let s: TestServer;
  let admin: Session;
  let foreman: Session;
  let wanda: Session;
  let oleg: Session;
  // Filled once before the tests. Holder and status in these entries go stale as soon as assets
  // move, so the helpers take only the uuid from them and read the current state through card.
  const assets = new Map<string, AssetJson>();
  const locations = new Map<string, number>();

  // Reads as the admin, whoever made the movement, so the result does not depend on what the
  // acting user may see.
  const card = async (inv: string) =>
    (await s.call('GET', `/assets/${assets.get(inv)!.uuid}`, { token: admin.token })).body;
  // The same request serves for an issue and for a transfer: it names no holder, and the server
  // picks the type from whether somebody already has the asset.
  const take = (who: Session, inv: string) =>
    s.call('POST', '/movements', { token: who.token, body: { asset_uuid: assets.get(inv)!.uuid } });
  const giveBack = (who: Session, inv: string, location: string) =>
    s.call('POST', '/movements', {
      token: who.token,
      body: { asset_uuid: assets.get(inv)!.uuid, to_location_id: locations.get(location) },
    });
  const decide = (who: Session, id: number, action: string) =>
    s.call('POST', `/movements/${id}/${action}`, { token: who.token });
  /** A handover as the managers' list shows it, read anew: a decision answers the same. */
  const asStored = async (m: { id: number; confirm_status: string }) =>
    (
      await s.call('GET', `/movements?status=${m.confirm_status}&limit=100`, { token: admin.token })
    ).body.find((row: { id: number }) => row.id === m.id);
  // A snapshot to compare before and after a refused request. It catches an added or removed
  // movement and a changed holder or status; the location of an asset is not part of it.
  const counts = async () => [
    await s.sql('SELECT count(*) AS m FROM movements'),
    await s.sql('SELECT id, current_holder_id, status FROM assets ORDER BY id'),
  ];

  before(async () => {
    ({ s, admin, foreman, wanda, oleg } = await startDemo(['admin', 'foreman', 'wanda', 'oleg']));
    for (const a of (await s.call('GET', '/assets?limit=200', { token: admin.token })).body)
      assets.set(a.inv_number, a);
    for (const l of (await s.call('GET', '/locations', { token: admin.token })).body)
      locations.set(l.name, l.id);
  });
  after(() => s.close());

  // Leaves INV-008 with Wanda, which the later test of returning to a warehouse depends on.
  test('taking an asset nobody holds is an issue, confirmed at once', async () => {
    const res = await take(wanda, 'INV-008');
    assert.equal(res.status, 201);
    assert.equal(res.body.type, 'issue');
    assert.equal(res.body.confirm_status, 'confirmed');
    assert.equal(res.body.to_holder.name, 'Wanda Worker');
    assert.equal(res.body.asset.inv_number, 'INV-008');
    const c = await card('INV-008');
    assert.equal(c.asset.current_holder_id, wanda.user.id);
    assert.equal(c.asset.status, 'issued');
    assert.deepEqual(c.holder, { id: wanda.user.id, name: 'Wanda Worker' });
    assert.equal(c.history[0].id, res.body.id, 'newest first');
  });

  // The demo data has INV-002 with Wanda. Oleg's take creates a pending transfer, and the holder
  // changes only when Wanda, the one giving the asset up, confirms it.
  test('taking from another user waits for him; his confirmation moves the asset', async () => {
    const res = await take(oleg, 'INV-002');
    assert.equal(res.status, 201);
    assert.equal(res.body.type, 'transfer');
    assert.equal(res.body.confirm_status, 'pending');
    assert.equal(res.body.from_holder.name, 'Wanda Worker');
    assert.equal((await card('INV-002')).asset.current_holder_id, wanda.user.id, 'unchanged while pending');

    const incoming = await s.call('GET', '/movements?mine=1&status=pending', { token: wanda.token });
    assert.ok(incoming.body.some((m: { id: number }) => m.id === res.body.id));
    const olegsIncoming = await s.call('GET', '/movements?mine=1&status=pending', { token: oleg.token });
    assert.ok(
      !olegsIncoming.body.some((m: { id: number }) => m.id === res.body.id),
      "not the taker's to decide",
    );
    // Checked for both sides because the handover counts for Wanda and not for Oleg. Comparing
    // with the list length, rather than a fixed number, keeps this independent of other handovers
    // in the demo data.
    for (const [who, list] of [
      [wanda, incoming],
      [oleg, olegsIncoming],
    ] as const) {
      const count = await s.call('GET', '/movements/pending-count', { token: who.token });
      assert.equal(count.status, 200);
      assert.deepEqual(count.body, { count: list.body.length }, 'the count is the length of the list');
    }
    assert.equal((await s.call('GET', '/movements/pending-count')).status, 401);

    assert.equal((await decide(oleg, res.body.id, 'confirm')).status, 403, 'the taker cannot confirm');
    const ok = await decide(wanda, res.body.id, 'confirm');
    assert.equal(ok.status, 200);
    assert.equal(ok.body.confirm_status, 'confirmed');
    assert.deepEqual(ok.body, await asStored(ok.body), 'the answer is the handover as stored');
    const c = await card('INV-002');
    assert.equal(c.asset.current_holder_id, oleg.user.id);
    assert.equal(c.history[0].confirm_status, 'confirmed');
    // A decision is final: repeating the same confirmation is a conflict, not a silent success.
    const again = await decide(wanda, res.body.id, 'confirm');
    assert.equal(again.status, 409);
    assert.equal(again.body.code, 'conflict');
  });

  // INV-007 starts with Oleg, so here he is the one who may dispute and Wanda is the taker. The
  // forced decision then completes the transfer in her favour, despite the dispute.
  test('a dispute leaves the asset with its holder until a manager decides', async () => {
    const res = await take(wanda, 'INV-007');
    assert.equal(res.body.confirm_status, 'pending');
    assert.equal(
      (await decide(wanda, res.body.id, 'dispute')).status,
      403,
      'only the previous holder disputes',
    );
    const disputed = await decide(oleg, res.body.id, 'dispute');
    assert.equal(disputed.status, 200);
    assert.equal(disputed.body.confirm_status, 'disputed');
    assert.deepEqual(disputed.body, await asStored(disputed.body));
    assert.equal((await card('INV-007')).asset.current_holder_id, oleg.user.id);

    // Without a status filter the list holds only handovers still awaiting a decision, pending or
    // disputed. The forced one must therefore vanish from the same request further down.
    const open = await s.call('GET', '/movements', { token: foreman.token });
    const listed = open.body.find((m: { id: number }) => m.id === res.body.id);
    assert.equal(listed.confirm_status, 'disputed');
    assert.ok(
      open.body.every((m: { confirm_status: string }) => ['pending', 'disputed'].includes(m.confirm_status)),
    );

    assert.equal((await decide(wanda, res.body.id, 'force-confirm')).status, 403);
    const forced = await decide(foreman, res.body.id, 'force-confirm');
    assert.equal(forced.status, 200);
    assert.equal(forced.body.confirm_status, 'force_confirmed');
    assert.deepEqual(forced.body, await asStored(forced.body));
    assert.equal((await card('INV-007')).asset.current_holder_id, wanda.user.id);
    const after = await s.call('GET', '/movements', { token: foreman.token });
    assert.ok(!after.body.some((m: { id: number }) => m.id === res.body.id));
  });

  // No dispute has to come first: force-confirm works directly on a pending transfer and moves the
  // asset without an answer from its holder.
  test('a manager may close a pending handover too', async () => {
    const res = await take(oleg, 'INV-005');
    assert.equal(res.body.type, 'transfer');
    const forced = await decide(admin, res.body.id, 'force-confirm');
    assert.equal(forced.body.confirm_status, 'force_confirmed');
    assert.equal((await card('INV-005')).asset.current_holder_id, oleg.user.id);
  });

  // Needs INV-008 to be with Wanda, as the first test left it. A return takes effect at once, with
  // no confirmation step, and puts the asset back in stock.
  test('returning to a warehouse clears the holder and sets the location', async () => {
    const res = await giveBack(wanda, 'INV-008', 'North warehouse');
    assert.equal(res.status, 201);
    assert.equal(res.body.type, 'return');
    assert.equal(res.body.confirm_status, 'confirmed');
    assert.equal(res.body.to_location.name, 'North warehouse');
    const c = await card('INV-008');
    assert.equal(c.asset.current_holder_id, null);
    assert.equal(c.holder, null);
    assert.equal(c.asset.status, 'in_stock');
    assert.deepEqual(c.location, { id: locations.get('North warehouse'), name: 'North warehouse' });
  });

  // Each row gives the name, the request, the expected status and code, and an optional reason.
  // The requests are wrapped in functions because this table is built while the suite is being
  // declared, before the hook has filled the sessions and maps; calling them here would fail.
  const refusals: [
    string,
    () => Promise<{ status: number; body: { code: string; error: string; reason?: string } }>,
    number,
    string,
    string?,
  ][] = [
    [
      'a second open handover of one asset',
      () => take(foreman, 'INV-001'),
      409,
      'conflict',
      'handover_waiting',
    ],
    ['taking a written-off asset', () => take(wanda, 'INV-012'), 409, 'conflict', 'written_off'],
    ["taking one's own asset", () => take(oleg, 'INV-003'), 409, 'conflict', 'already_yours'],
    ['returning an asset nobody holds', () => giveBack(admin, 'INV-009', 'Main warehouse'), 409, 'conflict'],
    ['returning to a site', () => giveBack(oleg, 'INV-003', 'Riverside site'), 400, 'bad_request'],
    ["returning somebody else's asset", () => giveBack(wanda, 'INV-003', 'Main warehouse'), 403, 'forbidden'],
    [
      'returning an asset with a handover open',
      () => giveBack(wanda, 'INV-001', 'Main warehouse'),
      409,
      'conflict',
      'handover_waiting',
    ],
  ];
  for (const [name, act, status, code, reason] of refusals) {
    test(`refused: ${name}`, async () => {
      const before = await counts();
      const res = await act();
      assert.equal(res.status, status);
      assert.equal(res.body.code, code);
      // The comparison is strict, so a row without a reason also requires that the answer carries
      // none.
      assert.equal(res.body.reason, reason);
      assert.ok(res.body.error.length > 0);
      assert.deepEqual(await counts(), before, 'no row changed');
    });
  }

  // Walks one asset through issue, disputed transfer, confirmed transfer and return. Oleg's second
  // take succeeds because a disputed handover, unlike a pending one, does not block a new request
  // for the asset.
  test('the history keeps every movement', async () => {
    const uuid = assets.get('INV-011')!.uuid;
    const made: number[] = [];
    made.push((await take(wanda, 'INV-011')).body.id);
    const transfer = (await take(oleg, 'INV-011')).body.id;
    made.push(transfer);
    await decide(wanda, transfer, 'dispute');
    const second = (await take(oleg, 'INV-011')).body.id;
    made.push(second);
    await decide(wanda, second, 'confirm');
    made.push((await giveBack(oleg, 'INV-011', 'Main warehouse')).body.id);
    const c = (await s.call('GET', `/assets/${uuid}`, { token: wanda.token })).body;
    // The ids were collected in the order they were made, while the history lists the newest
    // first, hence the reversal.
    assert.deepEqual(
      c.history.map((h: { id: number }) => h.id),
      [...made].reverse(),
    );
    assert.deepEqual(
      c.history.map((h: { type: string; confirm_status: string }) => `${h.type}/${h.confirm_status}`),
      ['return/confirmed', 'transfer/confirmed', 'transfer/disputed', 'issue/confirmed'],
    );
    // The disputed one is stale once the asset moved on: it is no longer open and cannot be forced.
    assert.equal((await decide(admin, transfer, 'force-confirm')).status, 409);
  });
});

describe('simultaneous takes', () => {
  let s: TestServer;
  let admin: Session;
  before(async () => {
    ({ s, admin } = await startDemo(['admin']));
  });
  after(() => s.close());

  const newAsset = async (name: string) =>
    (await s.call('POST', '/assets', { token: admin.token, body: { name, inv_number: '', price: 1 } }))
      .body as AssetJson;

  // Whichever request lands first makes Wanda the holder, and the other 49 then ask for an asset
  // she already has. The row count confirms that none of the refused requests left a movement
  // behind.
  test('50 takes of one free asset by one user: one success, 49 conflicts', async () => {
    const wanda = await signIn(s, phones.wanda);
    const asset = await newAsset('Contested drill');
    const results = await Promise.all(
      Array.from({ length: 50 }, () =>
        s.call('POST', '/movements', { token: wanda.token, body: { asset_uuid: asset.uuid } }),
      ),
    );
    const statuses = results.map((r) => r.status);
    assert.equal(statuses.filter((x) => x === 201).length, 1);
    assert.equal(results.filter((r) => r.status === 409 && r.body.code === 'conflict').length, 49);
    const [rows] = await s.sql<{ n: number }>(
      'SELECT count(*) AS n FROM movements WHERE asset_id = ?',
      asset.id,
    );
    assert.equal(rows.n, 1);
  });

  // The first take to land issues the asset. The second finds a holder and opens a transfer, and
  // while that waits the remaining 48 are refused: 1 + 1 + 48 = 50.
  test('50 takes of one free asset by 50 users: one issue, one handover waiting, 48 conflicts', async () => {
    const users: Session[] = [];
    for (let i = 0; i < 50; i++) {
      // The index is padded to four digits, so user 7 gets the ending 0007 and all 50 numbers are
      // distinct and equally long.
      const phone = `+3712000${String(i).padStart(4, '0')}`;
      const invited = await s.call('POST', '/users', {
        token: admin.token,
        body: { phone, name: `W${i}`, role: 'worker' },
      });
      assert.equal(invited.status, 201);
      users.push(await signIn(s, phone));
    }
    const asset = await newAsset('Contested ladder');
    const results = await Promise.all(
      users.map((u) => s.call('POST', '/movements', { token: u.token, body: { asset_uuid: asset.uuid } })),
    );
    const ok = results.filter((r) => r.status === 201);
    assert.deepEqual(ok.map((r) => r.body.type).sort(), ['issue', 'transfer']);
    assert.equal(results.filter((r) => r.status === 409).length, 48);
    const issue = ok.find((r) => r.body.type === 'issue')!;
    const [row] = await s.sql<{ current_holder_id: number }>(
      'SELECT current_holder_id FROM assets WHERE id = ?',
      asset.id,
    );
    // The holder must be the person who got the issue; the one whose transfer is still pending
    // must not have displaced them.
    assert.equal(row.current_holder_id, issue.body.to_holder_id);
  });
});
