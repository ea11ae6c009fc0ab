/*
 * Drives the HTTP API through a real test server and checks status codes, body shapes and error
 * codes as a client sees them. The first suite signs in three demo users once and shares one
 * server, so records made by one test stay there for the later ones. The second suite sets up
 * another organisation beside the demo one, keeps record ids of both, and generates tests from
 * tables of requests: foreign records must answer 404, a worker's manager requests 403, and
 * requests without a valid token 401. Paths and bodies that need those ids are functions, because
 * the ids exist only once the before hook has run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  phones,
  registerOrg,
  signIn,
  startDemo,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.js';

/**
 * The zone is mandatory: '2025-03-01T08:00:00Z' and '2025-03-01T08:00:00.5+02:00' match,
 * '2025-03-01T08:00:00' does not. JavaScript would read the last one as local time, so clients in
 * different zones would show different moments.
 */
const isoWithZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/;

describe('endpoints', () => {
  let s: TestServer;
  let admin: Session;
  let foreman: Session;
  let wanda: Session;
  before(async () => {
    // The outer parentheses make this an assignment to the suite's variables; without them the
    // leading brace would open a block.
    ({ s, admin, foreman, wanda } = await startDemo(['admin', 'foreman', 'wanda']));
  });
  after(() => s.close());

  test('an asset card: the asset, its category, holder, location and newest history first', async () => {
    // The uuid differs from the inventory number and is not known beforehand, so the drill is
    // first found among Wanda's own assets.
    const mine = await s.call('GET', '/assets?holder=me&limit=200', { token: wanda.token });
    const drill = mine.body.find((a: { inv_number: string }) => a.inv_number === 'INV-001');
    const res = await s.call('GET', `/assets/${encodeURIComponent(drill.uuid)}`, { token: wanda.token });
    assert.equal(res.status, 200);
    // Sorted keys are compared as a whole, so an extra field fails just as a missing one does.
    // Whoever adds a field to the card has to add it here too.
    assert.deepEqual(Object.keys(res.body).sort(), ['asset', 'category', 'history', 'holder', 'location']);
    assert.deepEqual(Object.keys(res.body.asset).sort(), [
      'category_id',
      'created_at',
      'current_holder_id',
      'current_location_id',
      'id',
      'inv_number',
      'name',
      'org_id',
      'photo_url',
      'price',
      'serial_number',
      'status',
      'uuid',
    ]);
    // The strict comparison does not convert types: an id sent as the string '7' would not equal
    // the number 7, and clients comparing the two would fail to recognise their own assets.
    assert.equal(
      res.body.asset.current_holder_id,
      wanda.user.id,
      'holder ids in the same form as the user id',
    );
    assert.equal(res.body.category.tracking_mode, 'full');
    assert.deepEqual(res.body.holder, { id: wanda.user.id, name: 'Wanda Worker' });
    const history = res.body.history;
    // The pending transfer comes before the older confirmed issue. Wanda is still the holder in
    // the assertions above, so a pending transfer does not move the asset yet.
    assert.deepEqual(
      history.map((h: { type: string; confirm_status: string }) => `${h.type}/${h.confirm_status}`),
      ['transfer/pending', 'issue/confirmed'],
    );
    assert.equal(history[1].from_location.name, 'Main warehouse');
    // The transfer goes away from Wanda but was created by Oleg, so the giver and the author of a
    // movement are separate people and the card has to name both.
    assert.equal(history[0].from_holder.name, 'Wanda Worker');
    assert.equal(history[0].created_by.name, 'Oleg Worker');
    for (const h of history) assert.match(h.created_at, isoWithZone);
  });

  test('a card carries the newest history_limit movements; a limit outside 1 to 100 is refused', async () => {
    const mine = await s.call('GET', '/assets?holder=me&limit=200', { token: wanda.token });
    const drill = mine.body.find((a: { inv_number: string }) => a.inv_number === 'INV-001');
    const card = (query: string) =>
      s.call('GET', `/assets/${encodeURIComponent(drill.uuid)}${query}`, { token: wanda.token });
    const one = await card('?history_limit=1');
    assert.equal(one.status, 200);
    // The drill has two movements. With a limit of 1 the newer transfer stays and the older issue
    // is cut, which shows that the limit is applied after sorting newest first.
    assert.deepEqual(
      one.body.history.map((h: { type: string }) => h.type),
      ['transfer'],
    );
    // The upper bound itself is accepted, and it is a ceiling: with two movements on record, 100
    // still returns 2.
    assert.equal((await card('?history_limit=100')).body.history.length, 2);
    // 0 and 101 lie just outside the range; the others are text, a fraction and a negative number.
    // The value doubles as the assertion message, so a failure tells which one got through.
    for (const bad of ['0', '101', 'abc', '1.5', '-1']) {
      const res = await card(`?history_limit=${bad}`);
      assert.equal(res.status, 400, bad);
      assert.equal(res.body.code, 'bad_request');
    }
  });

  test("one's own assets, with a limit", async () => {
    const all = await s.call('GET', '/assets?holder=me&limit=200', { token: wanda.token });
    // At least two assets are needed for the loop below to follow a link at all.
    assert.ok(all.body.length >= 2);
    assert.ok(all.body.every((a: { current_holder_id: number }) => a.current_holder_id === wanda.user.id));
    // Pages of one, each linking the next, bring the whole list in order and end without a link.
    const paged: unknown[] = [];
    // There is no update clause: the body sets the path from the response, and undefined ends the
    // loop. With three assets it makes three requests, and the third answer has no link.
    for (let path: string | undefined = '/assets?holder=me&limit=1'; path !== undefined;) {
      const page = await s.call('GET', path, { token: wanda.token });
      assert.equal(page.status, 200, page.text);
      // An empty page fails here, so the link has to be absent already on the page that holds the
      // last asset.
      assert.equal(page.body.length, 1);
      paged.push(...page.body);
      // The pattern is anchored at both ends, so the header must hold exactly one link, the next
      // page. A missing header becomes an empty string, which does not match, and the path turns
      // undefined.
      path = /^<([^>]+)>; rel="next"$/.exec(page.headers.get('link') ?? '')?.[1];
    }
    assert.deepEqual(paged, all.body);
    // The whole list fits within 200, so there is no next page to link.
    assert.equal(all.headers.get('link'), null);
    // An unreadable cursor is refused; silently starting over would hand a paging client the first
    // rows again.
    const bad = await s.call('GET', '/assets?holder=me&after=v1.x', { token: wanda.token });
    assert.equal(bad.status, 400);
  });

  test('a manager registers an asset as the form sends it', async () => {
    const locations = (await s.call('GET', '/locations', { token: foreman.token })).body;
    const warehouse = locations.find((l: { type: string }) => l.type === 'warehouse');
    const res = await s.call('POST', '/assets', {
      token: foreman.token,
      body: {
        name: 'Heat gun',
        inv_number: 'INV-100',
        category_id: null,
        price: 12.5,
        current_location_id: warehouse.id,
      },
    });
    assert.equal(res.status, 201);
    assert.match(res.body.uuid, /^[0-9a-f-]{36}$/);
    assert.equal(res.body.status, 'in_stock');
    // The price comes back as the number 12.5; the string '12.5' would fail the strict comparison.
    assert.equal(res.body.price, 12.5);
    assert.equal(res.body.category_id, null);
    assert.equal(res.body.current_location_id, warehouse.id);
    // Wanda neither registered nor holds this asset, yet she may open its card by uuid. The worker
    // limits tested further down concern lists and changes.
    const card = await s.call('GET', `/assets/${res.body.uuid}`, { token: wanda.token });
    assert.equal(card.body.location.name, warehouse.name);
    // Registering an asset at a location records no movement; history starts with the first
    // handover.
    assert.deepEqual(card.body.history, []);
    // Only the inventory number repeats; name, price and location differ, so the number alone
    // causes the 409.
    const dup = await s.call('POST', '/assets', {
      token: foreman.token,
      body: {
        name: 'Another',
        inv_number: 'INV-100',
        category_id: null,
        price: 0,
        current_location_id: null,
      },
    });
    assert.equal(dup.status, 409);
    const noNumber = await s.call('POST', '/assets', {
      token: foreman.token,
      body: { name: 'Unnumbered', inv_number: '', category_id: null, price: 0, current_location_id: null },
    });
    assert.equal(noNumber.status, 201, 'empty inventory numbers do not clash');
  });

  test("the caller's organisation, for everybody in it", async () => {
    for (const session of [admin, wanda]) {
      const res = await s.call('GET', '/org', { token: session.token });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { id: session.user.org_id, name: 'Demo Builders' });
    }
  });

  test('categories of both tracking modes', async () => {
    const res = await s.call('GET', '/categories', { token: wanda.token });
    // The set removes repeats, so the test does not depend on how many categories the demo data
    // has, only on both modes being present.
    assert.deepEqual([...new Set(res.body.map((c: { tracking_mode: string }) => c.tracking_mode))].sort(), [
      'full',
      'light',
    ]);
    for (const c of res.body)
      assert.deepEqual(Object.keys(c).sort(), ['id', 'name', 'org_id', 'tracking_mode']);
  });

  test('locations: a manager adds one, everybody lists them', async () => {
    const res = await s.call('POST', '/locations', {
      token: foreman.token,
      body: { name: '  East yard ', type: 'site' },
    });
    assert.equal(res.status, 201);
    // Surrounding spaces are trimmed before saving: '  East yard ' is stored as 'East yard'.
    assert.equal(res.body.name, 'East yard');
    const list = await s.call('GET', '/locations', { token: wanda.token });
    assert.ok(list.body.some((l: { id: number; type: string }) => l.id === res.body.id && l.type === 'site'));
  });

  test('users: listing and inviting, admins only by an admin', async () => {
    const list = await s.call('GET', '/users', { token: foreman.token });
    assert.equal(list.status, 200);
    // The exact key list also guards against exposure: a column added to the user table must not
    // reach this answer unnoticed.
    assert.deepEqual(Object.keys(list.body[0]).sort(), [
      'created_at',
      'id',
      'is_active',
      'name',
      'org_id',
      'phone',
      'role',
    ]);
    assert.ok(list.body.some((u: { phone: string }) => u.phone === phones.wanda));

    // A foreman may invite, but not an admin, and the code tells this case apart from the plain
    // 'forbidden' a worker gets. The refusal must not use up the phone number, since the next
    // request invites the same one successfully.
    const byForeman = await s.call('POST', '/users', {
      token: foreman.token,
      body: { phone: '+7 111 222-33-44', name: 'Ivan', role: 'admin' },
    });
    assert.equal(byForeman.status, 403);
    assert.equal(byForeman.body.code, 'admin_only');
    const worker = await s.call('POST', '/users', {
      token: foreman.token,
      body: { phone: '+7 111 222-33-44', name: 'Ivan', role: 'worker' },
    });
    assert.equal(worker.status, 201);
    assert.equal(worker.body.phone, '+71112223344');
    // The number is the same one without its plus sign. Both spellings normalise to
    // '+71112223344', so the clash is found whatever way the number was typed.
    const taken = await s.call('POST', '/users', {
      token: admin.token,
      body: { phone: '71112223344', name: 'Ivan again', role: 'worker' },
    });
    assert.equal(taken.status, 409);
    assert.equal(taken.body.code, 'phone_taken');
    const newAdmin = await s.call('POST', '/users', {
      token: admin.token,
      body: { phone: '+71112223355', name: 'Second admin', role: 'admin' },
    });
    assert.equal(newAdmin.status, 201);
    // Signing in with an invited number joins the inviter's organisation with the role given in
    // the invitation.
    const ivan = await signIn(s, '+71112223344');
    assert.equal(ivan.user.role, 'worker');
    assert.equal(ivan.user.org_id, admin.user.org_id);
  });

  test('CORS lets only the app origin call', async () => {
    // The allowed origins are set when the server starts, so this test needs a server of its own
    // instead of the shared one.
    const c = await startTestServer({ appOrigins: ['http://127.0.0.1:8081'] });
    try {
      // This is the preflight a browser sends before a cross-origin POST with these headers.
      // Node's fetch does not enforce CORS, so the test sends the request by hand and reads the
      // answer's headers itself.
      const pre = await fetch(`${c.url}/auth/request`, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://127.0.0.1:8081',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.ok(pre.status < 300);
      assert.equal(pre.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      assert.match(pre.headers.get('access-control-allow-headers') ?? '', /content-type/i);
      // The web app reads the register's next page and its count from these.
      const simple = await fetch(`${c.url}/health`, { headers: { origin: 'http://127.0.0.1:8081' } });
      // Browser scripts can read only safelisted headers of a cross-origin answer unless the
      // server exposes more.
      assert.match(simple.headers.get('access-control-expose-headers') ?? '', /X-Total-Count-More-Than/);
      const other = await fetch(`${c.url}/health`, { headers: { origin: 'http://evil.example' } });
      // A foreign origin gets no allow header, and that absence is what makes a browser withhold
      // the answer from the page.
      assert.equal(other.headers.get('access-control-allow-origin'), null);
    } finally {
      // Closed even when an assertion throws, since a listening server would keep the test process
      // alive.
      await c.close();
    }
  });
});

describe('roles and organisations', () => {
  let s: TestServer;
  let admin: Session;
  let wanda: Session;
  let other: Session;
  // The initial values are placeholders. The before hook fills these same objects, and the request
  // tables read them through closures, so they must be changed in place.
  const theirs = { assetUuid: '', locationId: 0, categoryId: 0, userId: 0, movementId: 0 };
  const ours = { assetUuid: '', movementId: 0 };

  before(async () => {
    ({ s, admin, wanda } = await startDemo(['admin', 'wanda']));
    other = await registerOrg(s, 'Other Org', 'Olga', '+4930000000001');
    const loc = await s.call('POST', '/locations', {
      token: other.token,
      body: { name: 'Their store', type: 'warehouse' },
    });
    const cat = await s.call('POST', '/categories', {
      token: other.token,
      body: { name: 'Theirs', tracking_mode: 'full' },
    });
    const asset = await s.call('POST', '/assets', {
      token: other.token,
      body: {
        name: 'Their drill',
        inv_number: 'INV-001',
        category_id: cat.body.id,
        price: 1,
        current_location_id: loc.body.id,
      },
    });
    const invited = await s.call('POST', '/users', {
      token: other.token,
      body: { phone: '+4930000000002', name: 'Otto', role: 'worker' },
    });
    const otto = await signIn(s, '+4930000000002');
    // The order matters: the owner takes the asset first, so that Otto's take is a handover
    // between two people and yields a movement for the confirm, dispute and force-confirm cases.
    await s.call('POST', '/movements', { token: other.token, body: { asset_uuid: asset.body.uuid } });
    const transfer = await s.call('POST', '/movements', {
      token: otto.token,
      body: { asset_uuid: asset.body.uuid },
    });
    Object.assign(theirs, {
      assetUuid: asset.body.uuid,
      locationId: loc.body.id,
      categoryId: cat.body.id,
      userId: invited.body.id,
      movementId: transfer.body.id,
    });
    const pending = (await s.call('GET', '/movements', { token: admin.token })).body.find(
      (m: { confirm_status: string }) => m.confirm_status === 'pending',
    );
    ours.movementId = pending.id;
    ours.assetUuid = (await s.call('GET', '/assets?holder=me', { token: wanda.token })).body[0].uuid;
  });
  after(() => s.close());

  // Turns the full content of five tables, across all organisations, into one string. Sorting by
  // the first column keeps equal content equal, so comparing before and after a refused request
  // shows that it wrote nothing there.
  const snapshot = async () =>
    JSON.stringify(
      await Promise.all(
        ['assets', 'movements', 'locations', 'categories', 'users'].map((t) =>
          s.sql(`SELECT * FROM ${t} ORDER BY 1`),
        ),
      ),
    );

  // Every endpoint that reads or writes a record, aimed at the other organisation's records.
  const foreign: [string, 'GET' | 'POST', () => string, () => unknown][] = [
    ['asset card', 'GET', () => `/assets/${theirs.assetUuid}`, () => undefined],
    ['take', 'POST', () => '/movements', () => ({ asset_uuid: theirs.assetUuid })],
    [
      'return to their warehouse',
      'POST',
      () => '/movements',
      () => ({ asset_uuid: ours.assetUuid, to_location_id: theirs.locationId }),
    ],
    ['confirm', 'POST', () => `/movements/${theirs.movementId}/confirm`, () => ({})],
    ['dispute', 'POST', () => `/movements/${theirs.movementId}/dispute`, () => ({})],
    ['force-confirm', 'POST', () => `/movements/${theirs.movementId}/force-confirm`, () => ({})],
    [
      'asset with their category',
      'POST',
      () => '/assets',
      () => ({ name: 'X', category_id: theirs.categoryId }),
    ],
    [
      'asset at their location',
      'POST',
      () => '/assets',
      () => ({ name: 'X', current_location_id: theirs.locationId }),
    ],
  ];
  // The loop runs while the suite is being defined, before the hook. Path and body are therefore
  // called inside the test, when the ids are filled in.
  for (const [name, method, path, body] of foreign) {
    test(`another organisation's record is not found: ${name}`, async () => {
      const before = await snapshot();
      // The caller is an admin, so the role cannot be the reason for the refusal. A 404 also
      // avoids telling that the record exists elsewhere, which a 403 would give away.
      const res = await s.call(method, path(), { token: admin.token, body: body() });
      assert.equal(res.status, 404);
      assert.equal(res.body.code, 'not_found');
      assert.equal(await snapshot(), before);
    });
  }

  const lists = [
    '/assets',
    '/assets?holder=me',
    '/locations',
    '/categories',
    '/users',
    '/movements',
    '/movements?mine=1',
  ];
  test("the organisation is the caller's own", async () => {
    // These two names shadow the suite's record ids and hold responses here.
    const ours = await s.call('GET', '/org', { token: admin.token });
    const theirs = await s.call('GET', '/org', { token: other.token });
    assert.deepEqual(
      [ours.body, theirs.body],
      [
        { id: admin.user.org_id, name: 'Demo Builders' },
        { id: other.user.org_id, name: 'Other Org' },
      ],
    );
  });

  for (const path of lists) {
    test(`lists hold only the caller's organisation: ${path}`, async () => {
      const res = await s.call('GET', path, { token: admin.token });
      assert.equal(res.status, 200);
      assert.ok(Array.isArray(res.body));
      for (const row of res.body) assert.equal(row.org_id, admin.user.org_id);
      const text = JSON.stringify(res.body);
      // The text search looks deeper than org_id: a row of the right organisation could still
      // carry a foreign name or uuid in a nested object.
      assert.ok(!text.includes(theirs.assetUuid) && !text.includes('Their ') && !text.includes('Otto'));
    });
  }

  // The bodies are filled in and the movement belongs to the worker's own organisation, so that
  // the role is what gets the request refused.
  const managerOnly: [string, 'GET' | 'POST', () => string, () => unknown][] = [
    ['all assets', 'GET', () => '/assets', () => undefined],
    ["another user's assets", 'GET', () => `/assets?holder=${admin.user.id}`, () => undefined],
    [
      'new asset',
      'POST',
      () => '/assets',
      () => ({ name: 'X', inv_number: '', category_id: null, price: 0, current_location_id: null }),
    ],
    ['new location', 'POST', () => '/locations', () => ({ name: 'X', type: 'site' })],
    ['new category', 'POST', () => '/categories', () => ({ name: 'X', tracking_mode: 'full' })],
    ['user list', 'GET', () => '/users', () => undefined],
    ['invite', 'POST', () => '/users', () => ({ phone: '+4930000000099', name: 'X', role: 'worker' })],
    ['open handovers', 'GET', () => '/movements', () => undefined],
    ['force-confirm', 'POST', () => `/movements/${ours.movementId}/force-confirm`, () => ({})],
  ];
  for (const [name, method, path, body] of managerOnly) {
    test(`a worker is refused: ${name}`, async () => {
      const before = await snapshot();
      const res = await s.call(method, path(), { token: wanda.token, body: body() });
      assert.equal(res.status, 403);
      assert.equal(res.body.code, 'forbidden');
      assert.equal(await snapshot(), before);
    });
  }

  const everyEndpoint: ['GET' | 'POST', () => string][] = [
    ['GET', () => `/assets/${ours.assetUuid}`],
    ['GET', () => '/assets?holder=me&limit=200'],
    ['POST', () => '/assets'],
    ['GET', () => '/org'],
    ['GET', () => '/categories'],
    ['POST', () => '/categories'],
    ['GET', () => '/locations'],
    ['POST', () => '/locations'],
    ['GET', () => '/users'],
    ['POST', () => '/users'],
    ['GET', () => '/movements'],
    ['GET', () => '/movements?mine=1&status=pending'],
    ['POST', () => '/movements'],
    ['POST', () => `/movements/${ours.movementId}/confirm`],
    ['POST', () => `/movements/${ours.movementId}/dispute`],
    ['POST', () => `/movements/${ours.movementId}/force-confirm`],
  ];
  for (const [method, path] of everyEndpoint) {
    for (const token of [undefined, 'not-a-real-token-at-all-xxxxxxxx']) {
      // The title is built before the hook runs, so it shows placeholders such as
      // /movements/0/confirm, while the request inside the test uses the real id.
      test(`without a valid token: ${method} ${path()} (${token === undefined ? 'none' : 'unknown'})`, async () => {
        // Each route gets this same body, even where it does not fit: POST /users receives no
        // phone. The answer must still be 401, so the token is checked before the input.
        const res = await s.call(method, path(), { token, body: { asset_uuid: ours.assetUuid, name: 'X' } });
        assert.equal(res.status, 401);
        assert.equal(res.body.code, 'unauthorized');
      });
    }
  }
});
