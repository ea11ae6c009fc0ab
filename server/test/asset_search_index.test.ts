import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { readRegisterFilters, registerPage, type RegisterFilterParams } from '../src/asset_register.js';
import { openStore } from '../src/db/open.js';
import { decodeCursor } from '../src/page_cursor.js';
import type { Store } from '../src/db/store.js';
import type { AssetStatus } from '../src/db/tables.js';
import { assetSearchText } from '../src/search_text.js';
import { freshDatabase } from './helpers.js';

// More matches than a page sorts by itself, so that a search walks the register's index instead;
// and a second organisation whose assets match the same searches.
const drills = 2_100;

describe('the register search over many matches', () => {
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
  const addAssets = (orgId: number, names: string[], status: (n: number) => AssetStatus) =>
    store.write(async (tx) => {
      for (const [n, name] of names.entries()) {
        const inv = `${orgId}-${n}`;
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
    const first = await registerPage(store, org, filters, { limit: 50 });
    const names = first.items.map((e) => e.name);
    for (let next = first.next; next !== null;) {
      const page = await registerPage(store, org, filters, {
        limit: 50,
        after: decodeCursor(next),
      });
      names.push(...page.items.map((e) => e.name));
      next = page.next;
    }
    return { count: first.count, names };
  };

  before(async () => {
    store = await openStore(await freshDatabase(), 2);
    org = await addOrg('Many drills');
    other = await addOrg('Other drills');
    const padded = (n: number) => String(n).padStart(4, '0');
    await addAssets(
      org,
      [...Array.from({ length: drills }, (_, n) => `Drill ${padded(n)}`), 'Hammer drill', 'Hammer'],
      (n) => (n % 3 === 0 ? 'issued' : 'in_stock'),
    );
    await addAssets(other, ['Drill of others', 'Hammer of others'], () => 'in_stock');
  });
  after(() => store.close());

  const expectedDrills = [
    ...Array.from({ length: drills }, (_, n) => `Drill ${String(n).padStart(4, '0')}`),
    'Hammer drill',
  ];
  const cases: [string, RegisterFilterParams, string[]][] = [
    ['a search most assets match, in order to the end', { q: 'DRILL' }, expectedDrills],
    [
      'the same with a status',
      { q: 'drill', status: 'issued' },
      expectedDrills.filter((_, n) => n % 3 === 0),
    ],
    ['a search few assets match', { q: 'hammer' }, ['Hammer', 'Hammer drill']],
    ['two letters, shorter than a trigram', { q: 'HA' }, ['Hammer', 'Hammer drill']],
  ];
  for (const [what, query, expected] of cases) {
    test(what, async () => {
      const found = await allPages(query);
      assert.equal(found.count, expected.length);
      assert.deepEqual(found.names, expected);
    });
  }

  test('the index follows a rename and a change of status', async () => {
    const hammer = await store.one(
      store.qb.selectFrom('assets').select('id').where('org_id', '=', org).where('name', '=', 'Hammer'),
    );
    const renamed = { name: 'Mallet', inv_number: `${org}-x`, serial_number: '' };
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
    assert.deepEqual((await allPages({ q: 'mallet', status: 'in_stock' })).names, []);
  });
});
