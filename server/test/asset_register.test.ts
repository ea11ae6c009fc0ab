/*
 * Checks the asset list endpoint: search across scripts, filters, name order, paging by cursor,
 * the count headers and who may read what. One server and a register of six assets serve the whole
 * group, and the tests run in order. The worker's taking of INV-3 sets up the holder and status
 * that the filter tests expect, and a seventh asset is added after the tests that count on six.
 * The capped counts use a second organisation, so their many rows stay out of the first one's
 * lists.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, test } from 'node:test';
import { countCap } from '../src/asset_register.js';
import { assetSearchText } from '../src/search_text.js';
import { registerOrg, signIn, startTestServer, type Session, type TestServer } from './helpers.js';

/**
 * The part of a list row these tests read. Holder, location and category come as an id with a
 * name, or as null when the asset has none.
 */
type Entry = {
  uuid: string;
  name: string;
  inv_number: string;
  status: string;
  holder: { id: number; name: string } | null;
  location: { id: number; name: string } | null;
  category: { id: number; name: string } | null;
};

/** The next page's path out of a `Link: <...>; rel="next"` header. */
const nextOf = (link: string | null): string | undefined => /^<([^>]+)>; rel="next"$/.exec(link ?? '')?.[1];

describe('the register', () => {
  let s: TestServer;
  let admin: Session;
  let worker: Session;
  let warehouse: number;
  let site: number;
  let category: number;

  // Takes part only in requests meant to succeed, since it asserts 200; refusals go through
  // `s.call`. A header that was not sent comes back as null, which the callers compare against.
  const list = async (query: string, who: Session = admin) => {
    const res = await s.call('GET', `/assets?${query}`, { token: who.token });
    assert.equal(res.status, 200, res.text);
    return {
      items: res.body as Entry[],
      count: res.headers.get('x-total-count'),
      link: res.headers.get('link'),
    };
  };
  const names = async (query: string) => (await list(query)).items.map((e) => e.name);
  const add = async (body: Record<string, unknown>) => {
    const res = await s.call('POST', '/assets', { token: admin.token, body });
    assert.equal(res.status, 201, res.text);
    return res.body as Entry;
  };

  before(async () => {
    s = await startTestServer();
    admin = await registerOrg(s, 'Register Co', 'Rita', '+4917000000001');
    const invite = await s.call('POST', '/users', {
      token: admin.token,
      body: { name: 'Walter', phone: '+4917000000002', role: 'worker' },
    });
    assert.equal(invite.status, 201, invite.text);
    // The invitation has to exist first, as the worker signs in with the phone number it was made
    // for.
    worker = await signIn(s, '+4917000000002');
    const place = async (name: string, type: string) =>
      (await s.call('POST', '/locations', { token: admin.token, body: { name, type } })).body.id as number;
    warehouse = await place('Склад №1', 'warehouse');
    site = await place('Site B', 'site');
    category = (
      await s.call('POST', '/categories', {
        token: admin.token,
        body: { name: 'Measuring', tracking_mode: 'full' },
      })
    ).body.id;
    // Between them the six names cover Cyrillic, Kyrgyz, Finnish and Arabic letters, a `%` in a
    // name and a `_` in an inventory number, so that each search below has one row to find or to
    // miss.
    await add({ name: 'Дрель ударная', inv_number: 'INV-1', current_location_id: warehouse });
    await add({ name: 'Өлчөгүч лазердик', inv_number: 'INV-2', category_id: category });
    await add({ name: 'Äänimittari', inv_number: 'INV-3', serial_number: 'SN-77/X' });
    await add({ name: 'مِثْقَاب كهربائي', inv_number: 'INV-4' });
    await add({ name: '100% cotton gloves', inv_number: 'INV-5', current_location_id: site });
    await add({ name: 'Шуруповёрт', inv_number: 'INV_6' });
  });
  after(() => s.close());

  // Each row holds the case's name, the typed query and the names expected. `%` and `_` are
  // wildcards in SQL's LIKE: left unescaped, `inv_` would also match INV-1 to INV-5 and `%` alone
  // would match everything.
  const searches: [string, string, string[]][] = [
    ['Cyrillic in capitals', 'ДРЕЛЬ', ['Дрель ударная']],
    ['Kyrgyz in capitals', 'ӨЛЧӨГҮЧ', ['Өлчөгүч лазердик']],
    ['Finnish in capitals, inside a word', 'MITTARI', ['Äänimittari']],
    ['Finnish umlauts in capitals', 'ÄÄNI', ['Äänimittari']],
    ['Arabic without its vowel marks', 'مثقاب', ['مِثْقَاب كهربائي']],
    ['ё typed as е', 'шуруповерт', ['Шуруповёрт']],
    ['a part of an inventory number', 'inv-2', ['Өлчөгүч лазердик']],
    ['a serial number', 'sn-77/x', ['Äänimittari']],
    ['"%" as itself', '100%', ['100% cotton gloves']],
    ['"_" as itself, not as any letter', 'inv_', ['Шуруповёрт']],
    ['two letters, shorter than a trigram', 'ÄÄ', ['Äänimittari']],
    ['"%" alone', '%', ['100% cotton gloves']],
    ['a double quote, as itself', 'gloves"', []],
    ['nothing that matches', 'nothing like it', []],
  ];
  for (const [what, q, expected] of searches) {
    test(`search: ${what}`, async () => {
      const found = await list(`q=${encodeURIComponent(q)}`);
      assert.deepEqual(
        found.items.map((e) => e.name),
        expected,
      );
      // The count must agree with the rows, down to the string `0` when nothing is found.
      assert.equal(found.count, String(expected.length));
    });
  }

  test('each row names its holder, location and category', async () => {
    const taken = (await list('q=inv-3')).items[0];
    // This leaves INV-3 issued to Walter for the rest of the group; the tests below rely on it.
    assert.equal(
      (await s.call('POST', '/movements', { token: worker.token, body: { asset_uuid: taken.uuid } })).status,
      201,
    );
    const [row] = (await list('q=inv-3')).items;
    assert.deepEqual(row.holder?.name, 'Walter');
    assert.equal(row.status, 'issued');
    // The query matches parts of a number, so `inv-1` gives one row just because no INV-10 or the
    // like exists here.
    const [drill] = (await list('q=inv-1')).items;
    assert.deepEqual(drill.location, { id: warehouse, name: 'Склад №1' });
    assert.deepEqual((await list('q=inv-2')).items[0].category, { id: category, name: 'Measuring' });
  });

  test('filters, alone and together with a search', async () => {
    assert.deepEqual(await names(`location_id=${warehouse}`), ['Дрель ударная']);
    assert.deepEqual(await names(`location_id=${site}&q=cotton`), ['100% cotton gloves']);
    // A search and a filter must both hold: the drill exists, but in the warehouse and not on the
    // site.
    assert.deepEqual(await names(`location_id=${site}&q=дрель`), []);
    assert.deepEqual(await names(`category_id=${category}`), ['Өлчөгүч лазердик']);
    assert.deepEqual(await names(`holder_id=${worker.user.id}`), ['Äänimittari']);
    assert.deepEqual(await names('status=issued'), ['Äänimittari']);
    // Six assets less the one Walter took.
    assert.equal((await list('status=in_stock')).count, '5');
    assert.deepEqual(await names('status=written_off'), []);
  });

  test('a search with each filter and their pairs, one after another, each its own matches and count', async () => {
    // The order is by code point of the folded name: digits come first, then Cyrillic д and ш,
    // then Kyrgyz ө, then Arabic.
    const inStock = [
      '100% cotton gloves',
      'Дрель ударная',
      'Шуруповёрт',
      'Өлчөгүч лазердик',
      'مِثْقَاب كهربائي',
    ];
    const cases: [string, string[]][] = [
      [`q=inv&location_id=${warehouse}`, ['Дрель ударная']],
      [`q=inv&location_id=${site}`, ['100% cotton gloves']],
      [`q=inv&category_id=${category}`, ['Өлчөгүч лазердик']],
      [`q=inv&holder_id=${worker.user.id}`, ['Äänimittari']],
      ['q=inv&status=issued', ['Äänimittari']],
      ['q=inv&status=in_stock', inStock],
      // Two letters: read in register order, not through the trigram index.
      ['q=in&status=in_stock', inStock],
      [`q=inv&status=in_stock&location_id=${site}`, ['100% cotton gloves']],
      [`q=inv&status=issued&location_id=${site}`, []],
      [`q=in&holder_id=${worker.user.id}&status=issued`, ['Äänimittari']],
    ];
    // All combinations run against one server in turn, so a query or a count carried over from the
    // case before would show up as a wrong answer.
    for (const [query, expected] of cases) {
      const found = await list(query);
      // Names and count are compared in one object, with the query as the message, so a failure
      // shows both and tells which case it was.
      assert.deepEqual(
        { names: found.items.map((e) => e.name), count: found.count },
        { names: expected, count: String(expected.length) },
        query,
      );
    }
    // In pages of two: the cursor goes with the search and the filter.
    const paged: string[] = [];
    // Five matches in pages of two make three requests. The path after the first is taken from the
    // header as it stands, so the filters survive only if the link carries them.
    for (let path: string | undefined = '/assets?q=inv&status=in_stock&limit=2'; path !== undefined;) {
      const res = await s.call('GET', path, { token: admin.token });
      paged.push(...res.body.map((e: Entry) => e.name));
      path = nextOf(res.headers.get('link'));
    }
    assert.deepEqual(paged, inStock);
  });

  test('ordered by name whatever the case, and paged by cursor to the end', async () => {
    // One page large enough for everything is the reference that the small pages are compared
    // with.
    const all = await names('limit=200');
    // Lower-casing before the comparison matters: by raw code point, all capitals would come
    // before all small letters.
    const folded = all.map((n) => n.toLowerCase());
    assert.deepEqual(folded, [...folded].sort());

    const pages: string[][] = [];
    let path: string | undefined = '/assets?limit=2';
    const counts: (string | null)[] = [];
    while (path !== undefined) {
      const res = await s.call('GET', path, { token: admin.token });
      assert.equal(res.status, 200);
      pages.push(res.body.map((e: Entry) => e.name));
      counts.push(res.headers.get('x-total-count'));
      path = nextOf(res.headers.get('link'));
    }
    // Comparing the joined pages with the single read catches a row lost, repeated or moved at a
    // page's edge.
    assert.deepEqual(pages.flat(), all, 'every asset once, in order');
    // Six assets fill three pages exactly, and the third must carry no next link; otherwise an
    // empty fourth page would appear here.
    assert.deepEqual(
      pages.map((p) => p.length),
      [2, 2, 2],
    );
    assert.deepEqual(counts, ['6', null, null], 'the count comes with the first page');
  });

  test('the next link keeps the search and filters', async () => {
    // Each inventory number contains an `i`, so five assets in stock match, and a limit of 1 makes
    // sure there is a next page to link to.
    const first = await list(`q=i&status=in_stock&limit=1`);
    const next = nextOf(first.link)!;
    // The link holds a path without a host, which `URL` can parse only against a base.
    const params = new URL(next, s.url).searchParams;
    assert.equal(params.get('q'), 'i');
    assert.equal(params.get('status'), 'in_stock');
    assert.equal(params.get('limit'), '1');
    assert.match(params.get('after') ?? '', /^v1\./);
  });

  test('an asset added after the first page, past its end, shows up once in a later page', async () => {
    const first = await list('limit=3');
    // Я sorts after the three names already read, so the new asset lies beyond the cursor and must
    // appear in what follows.
    await add({ name: 'Ящик для инструмента' });
    // Raising the limit inside the link fetches the remainder at once, which also shows that a
    // cursor may be used with another page size.
    const rest = await s.call('GET', nextOf(first.link)!.replace('limit=3', 'limit=200'), {
      token: admin.token,
    });
    const seen = [...first.items, ...rest.body].map((e: Entry) => e.name);
    assert.equal(new Set(seen).size, seen.length);
    assert.deepEqual(rest.body.filter((e: Entry) => e.name === 'Ящик для инструмента').length, 1);
  });

  test("a worker sees his own tools as before, and nobody else's", async () => {
    const mine = await list('holder=me&limit=200', worker);
    assert.deepEqual(
      mine.items.map((e) => e.name),
      ['Äänimittari'],
    );
    assert.equal(mine.link, null);
    // Even the worker's own id as `holder_id` is refused: `holder=me` is the form open to him, and
    // a plain list without it is not.
    for (const query of ['q=drill', 'status=issued', `holder_id=${worker.user.id}`, 'limit=10']) {
      const res = await s.call('GET', `/assets?${query}`, { token: worker.token });
      assert.equal(res.status, 403, query);
    }
  });

  // The limits are tested just outside their range: 200 is accepted elsewhere in this group, 201
  // is not. The cursor begins with the right `v1.`, so that prefix alone must not be enough.
  const bad: [string, string][] = [
    ['a limit over 200', 'limit=201'],
    ['a limit of 0', 'limit=0'],
    ['an unknown status', 'status=lost'],
    ['a location that is no id', 'location_id=abc'],
    ['a cursor this server did not give', 'after=v1.bm9wZQ'],
    ['a query over 200 characters', `q=${'x'.repeat(201)}`],
  ];
  for (const [what, query] of bad) {
    test(`refused with 400: ${what}`, async () => {
      const res = await s.call('GET', `/assets?${query}`, { token: admin.token });
      assert.equal(res.status, 400);
      assert.equal(res.body.code, 'bad_request');
    });
  }

  describe('a count that stops past its cap', () => {
    let big: Session;
    // A separate organisation holds these rows, as they would swamp the six-asset lists and
    // counts.
    before(async () => {
      big = await registerOrg(s, 'Gauges Co', 'Greta', '+4917000000010');
      // One more asset than is counted, written in one statement: all but the last in stock.
      const rows = Array.from({ length: countCap + 1 }, (_, n) => {
        const name = `Gauge ${n}`;
        const inv = `G-${n}`;
        return [
          big.user.org_id,
          randomUUID(),
          inv,
          name,
          assetSearchText({ name, inv_number: inv, serial_number: '' }),
          n < countCap ? 'in_stock' : 'issued',
          '2026-01-01T00:00:00Z',
        ];
      });
      // The rows bypass the server, so the search text has to be computed above, as nothing else
      // in the insert supplies it. Seven values are bound for each row in a single statement, so a
      // much larger `countCap` could run into the database's limit on bound parameters.
      await s.sql(
        `INSERT INTO assets (org_id, uuid, inv_number, name, search_text, status, created_at) VALUES ${rows
          .map(() => '(?, ?, ?, ?, ?, ?, ?)')
          .join(', ')}`,
        ...rows.flat(),
      );
    });

    // There are `countCap` assets in stock and one issued. Finding exactly `countCap` still gives
    // an exact count; one more switches to the other header, which says "more than" the cap. One
    // of the two headers is null in each case.
    const counted: [string, string, { count: string | null; over: string | null }][] = [
      ['the whole register', '', { count: null, over: String(countCap) }],
      ['a search every asset matches', 'q=GAUGE', { count: null, over: String(countCap) }],
      ['two letters, shorter than a trigram', 'q=ga', { count: null, over: String(countCap) }],
      [
        'a search that finds the cap exactly',
        'q=gauge&status=in_stock',
        { count: String(countCap), over: null },
      ],
      ['a filter that finds the cap exactly', 'status=in_stock', { count: String(countCap), over: null }],
      ['a search that finds one', 'q=gauge&status=issued', { count: '1', over: null }],
    ];
    for (const [what, query, expected] of counted) {
      test(`the first page's count: ${what}`, async () => {
        // For the whole register the query is empty and the URL reads `?&limit=50`; the empty
        // piece adds no parameter.
        const res = await s.call('GET', `/assets?${query}&limit=50`, { token: big.token });
        assert.equal(res.status, 200, res.text);
        assert.deepEqual(
          { count: res.headers.get('x-total-count'), over: res.headers.get('x-total-count-more-than') },
          expected,
        );
        // The cap concerns the count alone: the page is still filled to its limit of 50 when more
        // match.
        assert.equal(res.body.length, expected.count === '1' ? 1 : 50);
      });
    }
  });

  test("another organisation's assets are never found", async () => {
    const other = await registerOrg(s, 'Other Co', 'Otto', '+4917000000009');
    // The first organisation does have a match for this word, so the empty list comes from the
    // separation and not from the search.
    assert.deepEqual((await s.call('GET', '/assets?q=дрель', { token: other.token })).body, []);
  });
});
