/*
 * Drives a running test server over HTTP to check how assets are edited, written off and exported
 * as CSV, and how missing search texts are dealt with at the start. The first group shares one
 * seeded server and runs in order: the renamed INV-008 and the written-off INV-002 turn up again
 * in the later counts of exported rows. The two tests at the end open databases of their own, so
 * nothing from the group reaches them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { withoutSearchText } from '../src/asset_register.js';
import { openSqliteStore } from '../src/db/sqlite.js';
import { phones, registerOrg, signIn, startTestServer, type Session, type TestServer } from './helpers.js';

describe('corrections, write-offs and the export', () => {
  let s: TestServer;
  let admin: Session;
  let wanda: Session;

  // The search matches parts of a text, so INV-008 would also find INV-008A; the exact comparison
  // picks the one meant. With no exact match the `.uuid` read throws and the test fails there.
  const uuidOf = async (inv: string): Promise<string> => {
    const res = await s.call('GET', `/assets?q=${encodeURIComponent(inv)}`, { token: admin.token });
    return res.body.find((a: { inv_number: string }) => a.inv_number === inv).uuid;
  };
  const card = async (uuid: string) => (await s.call('GET', `/assets/${uuid}`, { token: admin.token })).body;
  // The default `admin` is read at each call, after `before` has signed him in, not when the
  // function is defined.
  const patch = (uuid: string, body: unknown, who = admin) =>
    s.call('PATCH', `/assets/${uuid}`, { token: who.token, body });
  const writeOff = (uuid: string, body: unknown, who = admin) =>
    s.call('POST', `/assets/${uuid}/write-off`, { token: who.token, body });

  before(async () => {
    s = await startTestServer({ seed: true });
    admin = await signIn(s, phones.admin);
    wanda = await signIn(s, phones.wanda);
  });
  after(() => s.close());

  test('an edit changes the texts, is found by its new name, and is in the history with who and when', async () => {
    const uuid = await uuidOf('INV-008');
    // The spaces around the name must be trimmed away, and an explicit null takes the category
    // off, unlike a field left out, which keeps its value.
    const res = await patch(uuid, {
      name: '  Кувалда 5 кг ',
      inv_number: 'INV-008A',
      serial_number: 'SH-5',
      price: 40,
      category_id: null,
    });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.name, 'Кувалда 5 кг');
    assert.equal(res.body.serial_number, 'SH-5');
    assert.equal(res.body.category_id, null);
    const found = await s.call('GET', '/assets?q=КУВАЛДА', { token: admin.token });
    assert.deepEqual(
      found.body.map((a: { uuid: string }) => a.uuid),
      [uuid],
    );
    // The old name must stop matching, so the edit has to replace the search text and not add to
    // it.
    assert.equal((await s.call('GET', '/assets?q=sledgehammer', { token: admin.token })).body.length, 0);
    // The newest entry comes first in the history, so the edit just made is the first element.
    const [entry] = (await card(uuid)).history;
    assert.equal(entry.type, 'edit');
    assert.equal(entry.created_by.name, 'Anna Admin');
    // An exact match to the millisecond works because the time is compared with the test server's
    // own clock, not with the machine's.
    assert.equal(entry.created_at, s.clock.now().toISOString());
  });

  test('an edit that changes nothing leaves no history entry; a partial edit keeps the rest', async () => {
    const uuid = await uuidOf('INV-009');
    const before = await card(uuid);
    // Sending the present name is accepted with 200, yet the history must stay as long as it was.
    assert.equal((await patch(uuid, { name: before.asset.name })).status, 200);
    assert.equal((await card(uuid)).history.length, before.history.length);
    const res = await patch(uuid, { price: 30 });
    assert.equal(res.body.name, before.asset.name);
    assert.equal(res.body.inv_number, 'INV-009');
    assert.equal(res.body.price, 30);
  });

  // Each row holds the case's name, the body sent, and the status and error code expected. The
  // first and last differ in kind: a name that is blank once trimmed, and a number sent as a
  // string, which is not converted.
  const refusedEdits: [string, unknown, number, string][] = [
    ['an empty name', { name: '  ' }, 400, 'bad_request'],
    ["another asset's inventory number", { inv_number: 'INV-002' }, 409, 'conflict'],
    ['a category of nobody', { category_id: 999999 }, 404, 'not_found'],
    ['a price in a text', { price: '12' }, 400, 'bad_request'],
  ];
  for (const [what, body, status, code] of refusedEdits) {
    test(`an edit refused: ${what}`, async () => {
      const res = await patch(await uuidOf('INV-011'), body);
      assert.equal(res.status, status);
      assert.equal(res.body.code, code);
    });
  }

  test('only managers edit and write off', async () => {
    const uuid = await uuidOf('INV-011');
    assert.equal((await patch(uuid, { name: 'Mine now' }, wanda)).status, 403);
    assert.equal((await writeOff(uuid, { reason: 'Lost' }, wanda)).status, 403);
    // The manager's own request gets 404 here, so the 403 answers above come from the worker's
    // role and not from a missing asset.
    assert.equal((await patch('no-such-asset', { name: 'X' })).status, 404);
  });

  test('a write-off clears the holder, keeps the reason, and ends taking and returning', async () => {
    const uuid = await uuidOf('INV-002');
    // The seed must have Wanda holding this asset, otherwise the cleared holder below would prove
    // nothing.
    assert.equal((await card(uuid)).asset.current_holder_id, wanda.user.id);
    // A blank reason must leave the asset as it was, since the write-off right after it still
    // succeeds.
    assert.equal((await writeOff(uuid, { reason: ' ' })).status, 400, 'a reason is needed');
    const res = await writeOff(uuid, { reason: 'Broken beyond repair' });
    assert.equal(res.status, 200, res.text);
    assert.equal(res.body.status, 'written_off');
    assert.equal(res.body.current_holder_id, null);
    const c = await card(uuid);
    assert.equal(c.holder, null);
    assert.equal(c.history[0].type, 'write_off');
    assert.equal(c.history[0].note, 'Broken beyond repair');
    // The asset has lost its holder by now, so the history entry is where the last one can still
    // be read.
    assert.equal(c.history[0].from_holder.name, 'Wanda Worker');
    assert.equal(c.history[0].created_by.name, 'Anna Admin');
    const take = await s.call('POST', '/movements', { token: wanda.token, body: { asset_uuid: uuid } });
    assert.equal(take.status, 409);
    const again = await writeOff(uuid, { reason: 'Twice' });
    assert.equal(again.status, 409);
    // INV-012 is written off by the seed, INV-002 by this test. The order follows the names, not
    // the inventory numbers or the time of writing off.
    assert.deepEqual(
      (await s.call('GET', '/assets?status=written_off', { token: admin.token })).body.map(
        (a: { inv_number: string }) => a.inv_number,
      ),
      ['INV-002', 'INV-012'],
      'by name: the angle grinder, then the concrete mixer',
    );
  });

  test('refused with 409 while a handover waits, or a dispute is open; an edit does not close a dispute', async () => {
    const pending = await uuidOf('INV-001');
    assert.equal((await writeOff(pending, { reason: 'Lost' })).status, 409);
    const disputed = await uuidOf('INV-003');
    // The edit is made between the dispute and the write-off on purpose: it is now the asset's
    // latest history entry, and the dispute must still count as open behind it.
    assert.equal((await patch(disputed, { serial_number: 'DW-1' })).status, 200);
    assert.equal((await writeOff(disputed, { reason: 'Lost' })).status, 409);
    const open = await s.call('GET', '/movements', { token: admin.token });
    assert.ok(open.body.some((m: { asset: { inv_number: string } }) => m.asset.inv_number === 'INV-003'));
  });

  test('the export: a BOM, a header and every matching row, Cyrillic intact and no cell a formula', async () => {
    const uuid = await uuidOf('INV-010');
    assert.equal((await patch(uuid, { name: '=HYPERLINK("x")' })).status, 200);
    // `fetch` is used directly because the raw bytes matter: decoding a response as text drops a
    // leading BOM, so its presence could not be seen.
    const res = await fetch(`${s.url}/assets.csv?q=${encodeURIComponent('INV-0')}`, {
      headers: { authorization: `Bearer ${admin.token}` },
    });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/csv; charset=utf-8');
    assert.match(
      res.headers.get('content-disposition') ?? '',
      /^attachment; filename="assets-\d{4}-\d{2}-\d{2}\.csv"$/,
    );
    const bytes = new Uint8Array(await res.arrayBuffer());
    assert.deepEqual([...bytes.slice(0, 3)], [0xef, 0xbb, 0xbf]);
    // `trimEnd` removes the last line break, which would otherwise give an empty extra row after
    // the split.
    const lines = new TextDecoder().decode(bytes.slice(3)).trimEnd().split('\n');
    assert.equal(
      lines[0],
      'uuid,inv_number,name,serial_number,status,category,holder,location,price,created_at',
    );
    // The renamed asset still contains `INV-0`, so the twelve seeded assets remain twelve.
    assert.equal(lines.length - 1, 12, 'INV-001 to INV-012, one of them renumbered INV-008A');
    assert.ok(lines.some((l) => l.includes(',Кувалда 5 кг,SH-5,')));
    // An apostrophe goes in front of the `=`, so a spreadsheet reads the cell as text. The cell
    // holds quotes, so CSV then doubles them and wraps the whole: `=HYPERLINK("x")` becomes
    // `"'=HYPERLINK(""x"")"`.
    assert.ok(lines.some((l) => l.includes(`"'=HYPERLINK(""x"")"`)));
    assert.ok(!lines.some((l) => /,=/.test(l)));
  });

  test('the export follows the filters and is for managers only', async () => {
    const res = await fetch(`${s.url}/assets.csv?status=written_off`, {
      headers: { authorization: `Bearer ${admin.token}` },
    });
    const rows = (await res.text()).trimEnd().split('\n').slice(1);
    // One is INV-002 from the write-off test above, the other the seed's INV-012, so this test
    // depends on the earlier one.
    assert.equal(rows.length, 2);
    assert.ok(rows.every((r) => r.includes(',written_off,')));
    const worker = await fetch(`${s.url}/assets.csv`, {
      headers: { authorization: `Bearer ${wanda.token}` },
    });
    assert.equal(worker.status, 403);
  });

  test('the export streams more rows than one read takes', async () => {
    // The numbers are padded to three digits so that sorting as text gives the numeric order;
    // unpadded, `Bulk 10` would come before `Bulk 9`.
    const made = await Promise.all(
      Array.from({ length: 520 }, (_, i) =>
        s.call('POST', '/assets', {
          token: admin.token,
          body: { name: `Bulk ${String(i).padStart(3, '0')}` },
        }),
      ),
    );
    assert.ok(made.every((r) => r.status === 201));
    const text = await (
      await fetch(`${s.url}/assets.csv?q=bulk`, { headers: { authorization: `Bearer ${admin.token}` } })
    ).text();
    // The name is the third column. A plain split on commas is enough here, as these names contain
    // neither commas nor quotes.
    const names = text
      .trimEnd()
      .split('\n')
      .slice(1)
      .map((l) => l.split(',')[2]);
    assert.equal(names.length, 520);
    // Order and uniqueness are checked besides the number of rows, because a bad step from one
    // read to the next could repeat some rows and skip as many others.
    assert.deepEqual(names, [...names].sort());
    assert.equal(new Set(names).size, 520);
  });
});

test("the start looks for assets without a search text in their own index, not through the table's rows", async () => {
  // A read of every row left the table's pages in SQLite's cache, in the server's memory.
  const store = openSqliteStore(':memory:');
  try {
    // The query is compiled, not run, so that SQLite can be asked for the plan of the very
    // statement the server uses, with its parameters bound.
    const { sql, parameters } = withoutSearchText(store.qb, 0).compile();
    const plan = store.sqlite
      .prepare(`EXPLAIN QUERY PLAN ${sql}`)
      .all(...parameters)
      .map((step) => (step as { detail: string }).detail);
    // A single SEARCH step with `id>?` enters the index at a given id. A plan that walked the
    // whole table would begin with SCAN.
    assert.deepEqual(plan, ['SEARCH assets USING INDEX assets_without_search_text (id>?)']);
  } finally {
    await store.close();
  }
});

test('assets registered before the search text existed get theirs when the server starts', async () => {
  const first = await startTestServer();
  const admin = await registerOrg(first, 'Old Co', 'Olga', '+4917100000001');
  const made = await first.call('POST', '/assets', { token: admin.token, body: { name: 'ДРЕЛЬ Старая' } });
  assert.equal(made.status, 201);
  // Emptying the column by SQL puts the row into the state of one stored before the column was
  // filled; closing the server then lets the second start find it on the same database.
  await first.sql('UPDATE assets SET search_text = NULL');
  await first.close();
  const again = await startTestServer({ database: first.database });
  try {
    const [row] = await again.sql<{ search_text: string }>('SELECT search_text FROM assets');
    // The text is the folded name, inventory number and serial number, joined by line breaks. This
    // asset was given neither number, so two line breaks with nothing after them remain.
    assert.equal(row.search_text, 'дрель старая\n\n');
    const found = await again.call('GET', '/assets?q=%D0%B4%D1%80%D0%B5%D0%BB%D1%8C', {
      token: (await signIn(again, '+4917100000001')).token,
    });
    assert.deepEqual(
      found.body.map((a: { uuid: string }) => a.uuid),
      [made.body.uuid],
    );
  } finally {
    await again.close();
  }
});
