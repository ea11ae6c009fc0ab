/*
 * Checks the paged lists of handovers and employees: their order, page sizes, total count header
 * and the link that leads from one page to the next. The first suite makes five handovers through
 * the API and walks them with small limits; the second inserts rows by SQL to get lists longer
 * than a default page. Expected pages are cut from a list read within the same test, because the
 * demo data may add rows and one test confirms a handover that the others could see.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { startDemo, type Session, type TestServer } from './helpers.js';

/** The next page's path out of a `Link: <...>; rel="next"` header. */
const nextOf = (link: string | null): string | undefined => /^<([^>]+)>; rel="next"$/.exec(link ?? '')?.[1];

/**
 * One answer of a list: the ids in the order received, and the total count header, null when it
 * was not sent.
 */
interface Page {
  ids: number[];
  count: string | null;
}

describe('handovers and employees in pages', () => {
  let s: TestServer;
  let admin: Session;
  let wanda: Session;
  let oleg: Session;
  /** Wanda's tools that Oleg took, newest first; the first one she disputed. */
  let taken: number[];
  // The oldest of the five, so paging newest first meets it after the other four.
  let disputed: number;

  /** Every page from `path` on, following the next links. */
  const pages = async (path: string, who: Session): Promise<Page[]> => {
    const out: Page[] = [];
    for (let next: string | undefined = path; next !== undefined;) {
      const res = await s.call('GET', next, { token: who.token });
      assert.equal(res.status, 200, res.text);
      out.push({
        ids: res.body.map((row: { id: number }) => row.id),
        count: res.headers.get('x-total-count'),
      });
      // The link holds a path, which `s.call` puts after the server's address; on the last page it
      // is undefined and ends the loop.
      next = nextOf(res.headers.get('link'));
    }
    return out;
  };

  before(async () => {
    ({ s, admin, wanda, oleg } = await startDemo(['admin', 'wanda', 'oleg']));
    const ids: number[] = [];
    for (let n = 0; n < 5; n++) {
      const asset = await s.call('POST', '/assets', {
        token: admin.token,
        body: { name: `Paged tool ${n}` },
      });
      const uuid = asset.body.uuid as string;
      assert.equal(
        (await s.call('POST', '/movements', { token: wanda.token, body: { asset_uuid: uuid } })).status,
        201,
      );
      const transfer = await s.call('POST', '/movements', { token: oleg.token, body: { asset_uuid: uuid } });
      assert.equal(transfer.body.confirm_status, 'pending');
      ids.push(transfer.body.id);
    }
    // Ids collected as 11 to 15 become 15 to 11, so the last entry, 11, is the oldest and gets
    // disputed.
    taken = ids.reverse();
    disputed = taken[taken.length - 1];
    assert.equal(
      (await s.call('POST', `/movements/${disputed}/dispute`, { token: wanda.token })).status,
      200,
    );
  });
  after(() => s.close());

  test("one's waiting handovers come newest first, each once, counted on the first page", async () => {
    // A limit of 100 fetches the list in one page, to serve as the reference for the small pages.
    const whole = (await pages('/movements?mine=1&status=pending&limit=100', wanda))[0].ids;
    // Only the first four are compared, since older waiting handovers may follow them.
    assert.deepEqual(whole.slice(0, 4), taken.slice(0, 4), 'the newest first, the disputed one left out');
    const got = await pages('/movements?mine=1&status=pending&limit=2', wanda);
    // Cuts the reference list into pairs: five ids give Math.ceil(2.5) = 3 pages of 2, 2 and 1.
    assert.deepEqual(
      got.map((p) => p.ids),
      Array.from({ length: Math.ceil(whole.length / 2) }, (_, i) => whole.slice(i * 2, i * 2 + 2)),
    );
    assert.deepEqual(
      got.map((p) => p.count),
      [String(whole.length), ...got.slice(1).map(() => null)],
    );
  });

  test("the managers' open handovers page through to the disputed one, newest first", async () => {
    const whole = (await pages('/movements?limit=100', admin)).flatMap((p) => p.ids);
    const got = await pages('/movements?limit=2', admin);
    assert.deepEqual(
      got.flatMap((p) => p.ids),
      whole,
    );
    // Five open handovers at two to a page need at least three pages, so the walk really followed
    // links.
    assert.ok(got.length >= 3);
    // Sorts a copy; sorting `whole` itself would compare the list with itself.
    assert.deepEqual(
      whole,
      [...whole].sort((a, b) => b - a),
    );
    assert.deepEqual(
      whole.filter((id) => taken.includes(id)),
      taken,
      'the disputed handover is still open',
    );
    assert.ok(
      got.every((p) => p.count === null),
      'counting every dispute again is left out',
    );
  });

  test('the next link keeps the filters and the limit', async () => {
    const res = await s.call('GET', '/movements?mine=1&status=pending&limit=1', { token: wanda.token });
    // The link is only a path, so `URL` needs a base to parse it.
    const params = new URL(nextOf(res.headers.get('link'))!, s.url).searchParams;
    assert.deepEqual([params.get('mine'), params.get('status'), params.get('limit')], ['1', 'pending', '1']);
    assert.match(params.get('after') ?? '', /^v1\./);
  });

  test('a handover decided between two pages moves no other one out of them', async () => {
    const whole = (await pages('/movements?mine=1&status=pending&limit=100', wanda))[0].ids;
    const first = await s.call('GET', '/movements?mine=1&status=pending&limit=2', { token: wanda.token });
    // Removes an entry already shown on the first page. With 9, 8, 7, 6, confirming 9 would make a
    // page that skips two rows start at 6 and lose 7; the cursor has to go on with 7.
    assert.equal(
      (await s.call('POST', `/movements/${whole[0]}/confirm`, { token: wanda.token })).status,
      200,
    );
    const rest = await pages(nextOf(first.headers.get('link'))!, wanda);
    assert.deepEqual(
      rest.flatMap((p) => p.ids),
      whole.slice(2),
    );
  });

  // 101 and 201 are each one past the largest limit allowed. Of the two bad cursors, one has the
  // `v1.` prefix and one lacks it, so the prefix alone must not be enough.
  const bad: [string, string][] = [
    ['a limit of 0', '/movements?limit=0'],
    ['a handovers limit over 100', '/movements?mine=1&limit=101'],
    ['an employees limit over 200', '/users?limit=201'],
    ['a limit that is no number', '/users?limit=ten'],
    ['a cursor this server did not give', '/movements?after=v1.bm9wZQ'],
    ['an employees cursor that is no cursor', '/users?after=nonsense'],
  ];
  for (const [what, path] of bad) {
    test(`refused with 400: ${what}`, async () => {
      const res = await s.call('GET', path, { token: admin.token });
      assert.equal(res.status, 400, res.text);
      assert.equal(res.body.code, 'bad_request');
    });
  }
});

describe('lists asked for without a limit', () => {
  let s: TestServer;
  let admin: Session;
  let wanda: Session;

  before(async () => {
    ({ s, admin, wanda } = await startDemo(['admin', 'wanda']));
    const org = admin.user.org_id;
    const created = '2025-03-01T08:00:00.000Z';
    // Names that sort apart from their ids, two of them alike.
    for (let n = 0; n < 130; n++) {
      // 37 and 130 share no factor, so the numbers do not repeat: n = 1, 2, 4 give 037, 074, 018,
      // and name order differs from id order. n = 0, 60 and 120 get the same name, which leaves
      // their order to the id.
      const name = n % 60 === 0 ? 'Same Name' : `Employee ${String((n * 37) % 130).padStart(3, '0')}`;
      await s.sql(
        "INSERT INTO users (org_id, name, phone, role, created_at) VALUES (?, ?, ?, 'worker', ?)",
        org,
        name,
        `+7999000${String(n).padStart(4, '0')}`,
        created,
      );
    }
    // Sixty waiting handovers from Wanda to the admin, ten more than a default page. All have the
    // same `created_at`, so time alone cannot order them.
    for (let n = 0; n < 60; n++) {
      await s.sql(
        `INSERT INTO assets (org_id, uuid, inv_number, name, serial_number, status, current_holder_id, created_at)
         VALUES (?, ?, ?, ?, '', 'issued', ?, ?)`,
        org,
        randomUUID(),
        `P-${n}`,
        `Held ${n}`,
        wanda.user.id,
        created,
      );
      // An insert through `s.sql` returns no id, so it is looked up by the inventory number just
      // written.
      const [{ id }] = await s.sql<{ id: number }>('SELECT id FROM assets WHERE inv_number = ?', `P-${n}`);
      await s.sql(
        `INSERT INTO movements (org_id, asset_id, type, confirm_status, from_holder_id, to_holder_id,
           created_by_id, created_at)
         VALUES (?, ?, 'transfer', 'pending', ?, ?, ?, ?)`,
        org,
        id,
        wanda.user.id,
        admin.user.id,
        admin.user.id,
        created,
      );
    }
  });
  after(() => s.close());

  test('employees come 100 to a page, by name, each once, with the count of all', async () => {
    // The count may arrive as a number or a string depending on the engine, so it is converted
    // before each comparison.
    const [{ n }] = await s.sql<{ n: number | string }>(
      'SELECT count(*) AS n FROM users WHERE org_id = ?',
      admin.user.org_id,
    );
    const first = await s.call('GET', '/users', { token: admin.token });
    assert.equal(first.body.length, 100);
    assert.equal(first.headers.get('x-total-count'), String(n));
    const rest = await s.call('GET', nextOf(first.headers.get('link'))!, { token: admin.token });
    // No further link: the 130 inserted employees and the demo people fit in two pages of 100.
    assert.equal(rest.headers.get('link'), null);
    const all = [...first.body, ...rest.body] as { id: number; name: string }[];
    assert.equal(all.length, Number(n));
    assert.equal(new Set(all.map((u) => u.id)).size, all.length);
    // Compares with `<` rather than by locale, and breaks ties between equal names by id.
    const order = (a: { id: number; name: string }, b: { id: number; name: string }) =>
      a.name < b.name ? -1 : a.name > b.name ? 1 : a.id - b.id;
    assert.deepEqual(all, [...all].sort(order));
  });

  // Sessions are given as functions because this list is built before `before` has assigned them.
  const unlimited = [
    ["the managers' open handovers", '/movements', () => admin],
    ["one's waiting handovers", '/movements?mine=1&status=pending', () => wanda],
  ] as const;
  for (const [what, path, who] of unlimited) {
    test(`${what} come 50 to a page`, async () => {
      const res = await s.call('GET', path, { token: who().token });
      // Sixty rows wait, so the first page is full at 50 and must link to a second.
      assert.equal(res.body.length, 50);
      assert.ok(nextOf(res.headers.get('link')) !== undefined);
    });
  }
});
