/*
 * Exercises the register search below the HTTP layer, on a database with over two thousand
 * matching names, and looks into SQLite's own search index. The paging tests come first and expect
 * the data as first written; the later ones rename an asset and change statuses, and the last
 * closes the store, reopens the same database and requires the same answers. The store and the
 * page size are shared variables that tests replace. Tests that read the index's tables are
 * skipped on any other database.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import {
  countCap,
  readRegisterFilters,
  registerPage,
  type RegisterFilterParams,
} from '../src/asset_register.js';
import { openStore } from '../src/db/open.js';
import { SqliteStore } from '../src/db/sqlite.js';
import { decodeCursor } from '../src/page_cursor.js';
import type { Store } from '../src/db/store.js';
import type { DatabaseSetting } from '../src/settings.js';
import type { AssetStatus } from '../src/db/tables.js';
import { compareStored, searchBucket } from '../src/search_order.js';
import { assetSearchText, foldForSearch } from '../src/search_text.js';
import { freshDatabase } from './helpers.js';

// More matches than a page sorts by itself, so that a search walks the register's index instead;
// and a second organisation whose assets match the same searches.
const drills = 2_100;
/**
 * Drills whose first letters fall in buckets of their own (see search_order.ts), among names that
 * do not match, before, between and inside them: a dense search jumps from bucket to bucket.
 */
const scattered = [
  'Angle grinder',
  'Cordless drill',
  'Bench vise',
  'Drum sander',
  'Dr drill',
  // The bucket right after the drills'.
  'Ds drill',
  'Ｄrill, full width',
  'Дрель drill',
  'Дрель',
  'D中 drill',
  'D\u{10400} drill',
  '\u{10400}\u{10401} drill',
  '\u{100000} drill',
  '\u{100001}',
  'Zip ties',
  'مثقاب drill',
];

describe('the register search over many matches', () => {
  let database: DatabaseSetting;
  // Not a constant, because the last test puts a reopened store here; `after` then closes
  // whichever is current.
  let store: Store;
  let org: number;
  let other: number;

  const addOrg = (name: string) =>
    store.write(
      async (tx) =>
        (
          await tx.one(
            tx.qb
              .insertInto('organizations')
              .values({ name, created_at: '2026-01-01T00:00:00Z' })
              .returning('id'),
          )
        ).id,
    );
  // The prefix keeps inventory numbers apart when one organisation is filled twice, since both
  // runs count from 0. All rows of a call go into one write.
  const addAssets = (
    orgId: number,
    names: string[],
    status: (n: number) => AssetStatus,
    invPrefix = String(orgId),
  ) =>
    store.write(async (tx) => {
      for (const [n, name] of names.entries()) {
        const inv = `${invPrefix}-${n}`;
        await tx.run(
          tx.qb.insertInto('assets').values({
            org_id: orgId,
            uuid: randomUUID(),
            inv_number: inv,
            name,
            search_text: assetSearchText({ name, inv_number: inv, serial_number: '' }),
            status: status(n),
            created_at: '2026-01-01T00:00:00Z',
          }),
        );
      }
    });

  /** Every page of a search, by its cursors, and the count the first page gave. */
  const allPages = async (query: RegisterFilterParams) => {
    const filters = readRegisterFilters(query);
    const first = await registerPage(store, org, filters, { limit });
    const names = first.items.map((e) => e.name);
    for (let next = first.next; next !== null;) {
      // A page gives its cursor encoded but takes it decoded, so it is converted between the two,
      // as a request would need.
      const page = await registerPage(store, org, filters, { limit, after: decodeCursor(next) });
      names.push(...page.items.map((e) => e.name));
      next = page.next;
    }
    // The count is taken from the first page, while the names come from all of them.
    return { count: first.count, countOver: first.countOver, names };
  };
  // The page size `allPages` uses; a test sets it before calling. It keeps its value for the tests
  // that follow.
  let limit = 50;

  before(async () => {
    database = await freshDatabase();
    store = await openStore(database, 2);
    org = await addOrg('Many drills');
    other = await addOrg('Other drills');
    const padded = (n: number) => String(n).padStart(4, '0');
    // The status depends on the position: every third is issued, from `Drill 0000` on. `Hammer
    // drill` is number 2100, divisible by 3 and so issued; `Hammer` is number 2101 and in stock.
    await addAssets(
      org,
      [...Array.from({ length: drills }, (_, n) => `Drill ${padded(n)}`), 'Hammer drill', 'Hammer'],
      (n) => (n % 3 === 0 ? 'issued' : 'in_stock'),
    );
    // These are all in stock, so a search for issued drills must pass over them, though many match
    // the word.
    await addAssets(org, scattered, () => 'in_stock', 'S');
    // The same words under another organisation would appear in the results if a search did not
    // keep to its own.
    await addAssets(other, ['Drill of others', 'Hammer of others'], () => 'in_stock');
  });
  after(() => store.close());

  // The positions here must match those in `before`, because the status case below works out the
  // issued ones from the index: 700 drills and `Hammer drill`.
  const expectedDrills = [
    ...Array.from({ length: drills }, (_, n) => `Drill ${String(n).padStart(4, '0')}`),
    'Hammer drill',
  ];
  /** Names of `all` whose folded text holds `part`, as the databases sort them; the same names sort by id. */
  const byText = (all: string[], part: string) =>
    all
      .filter((name) => foldForSearch(name).includes(part))
      .sort((a, b) => compareStored(foldForSearch(a), foldForSearch(b)));
  // The sort uses `compareStored` because JavaScript's own string order goes by UTF-16 units,
  // which can place characters beyond U+FFFF differently from an order by code point.
  const everyDrill = byText([...expectedDrills, ...scattered], 'drill');
  // `Hammer` comes before `Hammer drill` because the stored text continues with a line break after
  // the name, which sorts before a space.
  const cases: [string, RegisterFilterParams, string[]][] = [
    ['a search most assets match, in order to the end', { q: 'DRILL' }, everyDrill],
    [
      'the same with a status',
      { q: 'drill', status: 'issued' },
      expectedDrills.filter((_, n) => n % 3 === 0),
    ],
    ['a search few assets match', { q: 'hammer' }, ['Hammer', 'Hammer drill']],
    ['two letters, shorter than a trigram', { q: 'HA' }, ['Hammer', 'Hammer drill']],
  ];
  // Two page sizes put the page edges at different names, so the jumps between buckets are resumed
  // from different places.
  for (const pageSize of [50, 7]) {
    for (const [what, query, expected] of cases) {
      test(`${what}, in pages of ${pageSize}`, async () => {
        limit = pageSize;
        const found = await allPages(query);
        // Past the cap the exact count is undefined and `countOver` gives the cap; up to it, the
        // other way round.
        assert.deepEqual(
          { count: found.count, countOver: found.countOver },
          expected.length > countCap
            ? { count: undefined, countOver: countCap }
            : { count: expected.length, countOver: undefined },
        );
        assert.deepEqual(found.names, expected);
      });
    }
  }

  test("the index's order is the bucket search_order.ts computes", async (t) => {
    if (!(store instanceof SqliteStore)) return t.skip('SQLite only');
    // An index row's number packs two values: the bucket above the low 32 bits and the asset's id
    // within them. Bucket 3 with id 5 is 3 × 2^32 + 5 = 12884901893; shifting right by 32 gives 3,
    // and masking with 4294967295 gives 5.
    const rows = store.sqlite
      .prepare(
        `select a.search_text as text, s.rowid >> 32 as bucket from assets_search s
         join assets a on a.id = s.rowid & 4294967295`,
      )
      .all() as { text: string; bucket: number }[];
    // 2,100 drills, the two hammers, 16 scattered names and the other organisation's two make
    // 2,120, so no asset is missing or indexed twice.
    assert.equal(rows.length, drills + 2 + scattered.length + 2);
    assert.deepEqual(
      rows.filter((r) => r.bucket !== searchBucket(r.text)),
      [],
    );
  });

  test('the index follows a rename and a change of status', async () => {
    const hammer = await store.one(
      store.qb.selectFrom('assets').select('id').where('org_id', '=', org).where('name', '=', 'Hammer'),
    );
    const renamed = { name: 'Mallet', inv_number: `${org}-x`, serial_number: '' };
    // The search text is set together with the name, as this write goes straight to the table.
    // From here on `Hammer` is gone, so tests that expect it must run earlier.
    await store.write((tx) =>
      tx.run(
        tx.qb
          .updateTable('assets')
          .set({ ...renamed, search_text: assetSearchText(renamed), status: 'written_off' })
          .where('id', '=', hammer.id),
      ),
    );
    assert.deepEqual((await allPages({ q: 'hammer' })).names, ['Hammer drill']);
    assert.deepEqual((await allPages({ q: 'mallet', status: 'written_off' })).names, ['Mallet']);
    // The old status must find nothing, or the index would still hold the row as it was before the
    // update.
    assert.deepEqual((await allPages({ q: 'mallet', status: 'in_stock' })).names, []);
  });

  const setAsset = (name: string, values: { current_holder_id?: number | null; status: AssetStatus }) =>
    store.write((tx) =>
      tx.run(tx.qb.updateTable('assets').set(values).where('org_id', '=', org).where('name', '=', name)),
    );

  test('the index follows a change of status alone', async () => {
    // Number 1 was in stock, so this is a real change, made without touching the name or the
    // search text.
    await setAsset('Drill 0001', { status: 'written_off' });
    assert.deepEqual((await allPages({ q: 'drill 0001', status: 'written_off' })).names, ['Drill 0001']);
    assert.deepEqual((await allPages({ q: 'drill 0001', status: 'in_stock' })).names, []);
  });

  test('a handover, which sets the status the asset has, leaves the index unwritten', async (t) => {
    if (!(store instanceof SqliteStore)) return t.skip('SQLite only');
    const sqlite = store.sqlite;
    // `assets_search_data` is the table in which SQLite's FTS5 keeps the index itself, so equal
    // blocks mean that nothing was written to it.
    const blocks = () => sqlite.prepare('select id, block from assets_search_data order by id').all();
    const holder = (
      sqlite
        .prepare(
          `insert into users (org_id, name, phone, role, is_active, created_at)
           values (?, 'Holder', '+70000000901', 'worker', 1, '2026-01-01T00:00:00Z') returning id`,
        )
        .get(org) as { id: number }
    ).id;
    const unwritten = blocks();
    // `Drill 0000` is already issued, so the update names the status column without changing its
    // value; the index must not be rewritten for that.
    await setAsset('Drill 0000', { current_holder_id: holder, status: 'issued' });
    assert.deepEqual(blocks(), unwritten);
    // The counter-check: a status that does change alters the blocks, which shows that the
    // comparison above is able to notice a write.
    await setAsset('Drill 0000', { status: 'in_stock' });
    assert.notDeepEqual(blocks(), unwritten);
  });

  test('a new start merges the index into one, and every search finds what it found before', async (t) => {
    if (!(store instanceof SqliteStore)) return t.skip('SQLite only');
    const blocks = (s: SqliteStore) =>
      s.sqlite.prepare('select id, block from assets_search_data order by id').all();
    // The renamed and the written-off asset are among the searches, so changes made after the
    // first fill must survive the merge too.
    const searches: RegisterFilterParams[] = [
      { q: 'drill' },
      { q: 'drill', status: 'in_stock' },
      { q: 'hammer' },
      { q: 'mallet', status: 'written_off' },
      { q: 'drill 0001' },
      { q: 'дрель' },
    ];
    const answers = async () => {
      const found = [];
      for (const query of searches) found.push(await allPages(query));
      return found;
    };
    limit = 50;
    const before = await answers();
    const written = blocks(store);
    // The blocks are read before closing, for comparison with those the new start leaves.
    await store.close();
    const reopened = await openStore(database, 2);
    // `allPages` reads this variable, so without the assignment the searches below would go to the
    // closed store.
    store = reopened;
    assert.ok(reopened instanceof SqliteStore);
    const merged = blocks(reopened);
    assert.notDeepEqual(merged, written);
    // Compacting an index that is already merged must leave every block as it is, so a repeat
    // costs no rewriting.
    reopened.compactSearchIndex();
    assert.deepEqual(blocks(reopened), merged);
    assert.deepEqual(await answers(), before);
  });
});
