/*
 * Sends malformed, mistyped and random requests to the API and checks that each is refused with a
 * proper JSON error and not a crash. One demo server and one admin session serve the whole first
 * group, so rows created by one test are still there for the next. A table of fixed cases is
 * compared with a snapshot of the main tables before and after, then come tests of ignored fields
 * and of characters in names and notes, and finally random input made by fast-check. The last
 * group breaks the database on a server of its own to see what a 500 reveals.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import * as fc from 'fast-check';
import { phones, startDemo, type Answer, type Session, type TestServer } from './helpers.js';

/**
 * The form that error answers share: JSON with a text `error` for people and a text `code` for
 * programs. The content type is cut at the semicolon, so a charset may follow. The raw text serves
 * as the failure message, which helps most when the answer was not JSON at all.
 */
function assertErrorBody(res: Answer): void {
  assert.equal(res.headers.get('content-type')?.split(';')[0], 'application/json', res.text);
  assert.equal(typeof res.body?.error, 'string', res.text);
  assert.equal(typeof res.body?.code, 'string', res.text);
}

describe('bad input', () => {
  let s: TestServer;
  let admin: Session;
  // Both are filled in by `before` with a real asset and location, so that a case about one bad
  // field is not refused because of another.
  let uuid = '';
  let locationId = 0;
  before(async () => {
    // The outer parentheses are needed: a statement that starts with a brace would be read as a
    // block and not as an assignment.
    ({ s, admin } = await startDemo(['admin']));
    uuid = (await s.call('GET', '/assets?limit=1', { token: admin.token })).body[0].uuid;
    locationId = (await s.call('GET', '/locations', { token: admin.token })).body[0].id;
  });
  after(() => s.close());

  // Turns six tables into one text, so that two states can be compared as strings. Without the
  // ORDER BY the database could return the same rows in another order and report a change that did
  // not happen. Tables of codes, tokens and counters are not in the list, so changes there do not
  // matter.
  const snapshot = async () =>
    JSON.stringify(
      await Promise.all(
        ['organizations', 'users', 'assets', 'movements', 'locations', 'categories'].map((t) =>
          s.sql(`SELECT * FROM ${t} ORDER BY 1`),
        ),
      ),
    );

  // In order: the name shown on failure, method, path, what to send, expected status and expected
  // error code. `body` is a value to be sent as JSON, while `raw` is sent as written, which is the
  // way to send broken JSON.
  type Case = [
    string,
    'GET' | 'POST',
    string,
    { body?: unknown; raw?: string; headers?: Record<string, string> },
    number,
    string,
  ];
  // A function and not a plain list, because the code of a `describe` runs before its `before`
  // hook and a list would hold the empty `uuid`. In the table, a value of the wrong form gives 400
  // and a well-formed id that matches nothing gives 404; an id in the path that is no number
  // counts as not found too. The `__proto__` case is raw text because in an object literal that
  // key sets the prototype and would not reach the JSON. The padded body has 71,680 characters
  // against a limit of 65,536 bytes.
  const cases = (): Case[] => [
    ['malformed JSON', 'POST', '/locations', { raw: '{"name": "A", ' }, 400, 'bad_request'],
    ['a JSON list', 'POST', '/locations', { raw: '[1,2]' }, 400, 'bad_request'],
    ['a JSON text', 'POST', '/locations', { raw: '"hello"' }, 400, 'bad_request'],
    ['JSON null', 'POST', '/assets', { raw: 'null' }, 400, 'bad_request'],
    ['an empty body', 'POST', '/locations', { raw: '' }, 400, 'bad_request'],
    [
      'a name of the wrong type',
      'POST',
      '/locations',
      { body: { name: 5, type: 'site' } },
      400,
      'bad_request',
    ],
    [
      'an unknown location type',
      'POST',
      '/locations',
      { body: { name: 'A', type: 'castle' } },
      400,
      'bad_request',
    ],
    ['a missing name', 'POST', '/assets', { body: { inv_number: 'X' } }, 400, 'bad_request'],
    ['a blank name', 'POST', '/assets', { body: { name: '   ' } }, 400, 'bad_request'],
    ['a price in a text', 'POST', '/assets', { body: { name: 'A', price: '12' } }, 400, 'bad_request'],
    ['a negative price', 'POST', '/assets', { body: { name: 'A', price: -1 } }, 400, 'bad_request'],
    [
      'a fractional category id',
      'POST',
      '/assets',
      { body: { name: 'A', category_id: 1.5 } },
      400,
      'bad_request',
    ],
    [
      'a category id in a text',
      'POST',
      '/assets',
      { body: { name: 'A', category_id: '1' } },
      400,
      'bad_request',
    ],
    [
      'an unknown category',
      'POST',
      '/assets',
      { body: { name: 'A', category_id: 999999 } },
      404,
      'not_found',
    ],
    [
      'a name too long',
      'POST',
      '/locations',
      { body: { name: 'x'.repeat(201), type: 'site' } },
      400,
      'bad_request',
    ],
    [
      'an asset uuid of the wrong type',
      'POST',
      '/movements',
      { body: { asset_uuid: 7 } },
      400,
      'bad_request',
    ],
    ['no asset uuid', 'POST', '/movements', { body: {} }, 400, 'bad_request'],
    [
      'an unknown asset',
      'POST',
      '/movements',
      { body: { asset_uuid: '00000000-0000-4000-8000-000000000000' } },
      404,
      'not_found',
    ],
    [
      'a location id in a text',
      'POST',
      '/movements',
      { body: { asset_uuid: uuid, to_location_id: 'x' } },
      400,
      'bad_request',
    ],
    [
      'an unknown location',
      'POST',
      '/movements',
      { body: { asset_uuid: uuid, to_location_id: 999999 } },
      404,
      'not_found',
    ],
    ['an unknown asset card', 'GET', '/assets/not-a-uuid', {}, 404, 'not_found'],
    ['an unknown movement', 'POST', '/movements/999999/confirm', {}, 404, 'not_found'],
    ['a movement id that is no number', 'POST', '/movements/abc/dispute', {}, 404, 'not_found'],
    ['a huge movement id', 'POST', '/movements/99999999999999999999999/force-confirm', {}, 404, 'not_found'],
    ['an unknown path', 'GET', '/nothing/here', {}, 404, 'not_found'],
    ['a bad limit', 'GET', '/assets?holder=me&limit=abc', {}, 400, 'bad_request'],
    ['a zero limit', 'GET', '/assets?holder=me&limit=0', {}, 400, 'bad_request'],
    ['an unknown status filter', 'GET', '/movements?mine=1&status=lost', {}, 400, 'bad_request'],
    ['a repeated query key', 'GET', '/movements?mine=1&mine=0', {}, 400, 'bad_request'],
    [
      'a __proto__ key',
      'POST',
      '/locations',
      { raw: '{"name":"A","type":"site","__proto__":{"role":"admin"}}' },
      400,
      'bad_request',
    ],
    [
      'a constructor.prototype key',
      'POST',
      '/locations',
      { raw: '{"name":"A","constructor":{"prototype":{"x":1}}}' },
      400,
      'bad_request',
    ],
    [
      'a body over 64 KiB',
      'POST',
      '/locations',
      { body: { name: 'A', type: 'site', pad: 'x'.repeat(70 * 1024) } },
      413,
      'payload_too_large',
    ],
    [
      'a plain-text body',
      'POST',
      '/locations',
      { raw: 'name=A', headers: { 'content-type': 'text/plain' } },
      400,
      'bad_request',
    ],
    [
      'a form body',
      'POST',
      '/locations',
      { raw: 'name=A', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      415,
      'unsupported_media_type',
    ],
    ['a code request without a phone', 'POST', '/auth/request', { body: {} }, 400, 'bad_request'],
    ['a phone of letters', 'POST', '/auth/request', { body: { phone: 'call me' } }, 400, 'bad_request'],
    ['a phone in a number', 'POST', '/auth/request', { body: { phone: 70000000001 } }, 400, 'bad_request'],
    [
      'a sign-in without a code',
      'POST',
      '/auth/verify',
      { body: { phone: phones.admin } },
      400,
      'bad_request',
    ],
    [
      'an invite with an unknown role',
      'POST',
      '/users',
      { body: { phone: '+49111', name: 'A', role: 'boss' } },
      400,
      'bad_request',
    ],
  ];

  test('refused cleanly, with nothing changed', async () => {
    for (const [name, method, path, options, status, code] of cases()) {
      // Taken anew for each case, so a changed row is blamed on the request that changed it.
      const before = await snapshot();
      // The token goes with each case, also where the route needs none, so a missing sign-in is
      // never the reason for a refusal.
      const res = await s.call(method, path, { ...options, token: admin.token });
      assert.equal(res.status, status, `${name}: ${res.text}`);
      assertErrorBody(res);
      assert.equal(res.body.code, code, name);
      assert.equal(await snapshot(), before, `${name} changed a row`);
    }
  });

  test('fields a request may not set are never applied', async () => {
    // Surely not the admin's own organisation, so a server that took the field over would show it
    // in the answer.
    const otherOrg = admin.user.org_id + 1000;
    const loc = await s.call('POST', '/locations', {
      token: admin.token,
      body: { name: 'Yard', type: 'site', org_id: otherOrg, id: 424242 },
    });
    // The surplus fields do not cause a refusal: the request succeeds and the server's own values
    // stand.
    assert.equal(loc.status, 201);
    assert.equal(loc.body.org_id, admin.user.org_id);
    assert.notEqual(loc.body.id, 424242);

    const asset = await s.call('POST', '/assets', {
      token: admin.token,
      body: {
        name: 'Pump',
        org_id: otherOrg,
        uuid: '11111111-1111-4111-8111-111111111111',
        status: 'written_off',
        current_holder_id: admin.user.id,
        current_location_id: locationId,
      },
    });
    assert.equal(asset.status, 201);
    assert.equal(asset.body.org_id, admin.user.org_id);
    assert.notEqual(asset.body.uuid, '11111111-1111-4111-8111-111111111111');
    // A new asset starts in stock and with no holder, whatever the body says. Otherwise it could
    // be created as written off or already handed out, without a movement.
    assert.equal(asset.body.status, 'in_stock');
    assert.equal(asset.body.current_holder_id, null);

    const user = await s.call('POST', '/users', {
      token: admin.token,
      body: { phone: '+4917700000001', name: 'Vera', role: 'worker', org_id: otherOrg, is_active: false },
    });
    assert.equal(user.body.org_id, admin.user.org_id);
    assert.equal(user.body.is_active, true);

    const reg = await s.call('POST', '/auth/register', {
      body: {
        org_name: 'R',
        admin_name: 'R',
        phone: '+4917700000002',
        accept_privacy: true,
        role: 'worker',
        org_id: 1,
      },
    });
    // The role is sent at both steps, registration and verify, since either could let it through.
    // The first user of a new organisation has to come out as admin all the same.
    const verified = await s.call('POST', '/auth/verify', {
      body: { phone: '+4917700000002', code: reg.body.dev_code, role: 'worker' },
    });
    assert.equal(verified.body.user.role, 'admin');
    assert.notEqual(verified.body.user.org_id, 1);
  });

  for (const [what, name] of [
    ['only control characters', '\u0001\u0002\u001b'],
    ['a control character inside', 'Shed\u0007 A'],
    ['a line break inside', 'Shed\nA'],
    ['a C1 control character', 'Shed\u0085A'],
    ['DEL', 'Shed\u007f'],
    ['a lone high surrogate', 'Shed \ud800'],
    ['a lone low surrogate', '\udc00 Shed'],
  ]) {
    test(`a name with ${what} is refused`, async () => {
      const before = await snapshot();
      const res = await s.call('POST', '/locations', { token: admin.token, body: { name, type: 'site' } });
      assert.equal(res.status, 400, res.text);
      assertErrorBody(res);
      // The message has to name the field. The same text covers the surrogates, although they are
      // not control characters in the strict sense.
      assert.match(res.body.error, /^"name" must not hold control characters/);
      assert.equal(await snapshot(), before);
    });
  }

  test('names are trimmed of spaces and line breaks at the ends; emoji stay whole', async () => {
    // A line break is refused inside a name but accepted here at the end, so trimming must come
    // before the check. The emoji starts with a surrogate pair, which a check of single code units
    // would mistake for two lone halves.
    const res = await s.call('POST', '/locations', {
      token: admin.token,
      body: { name: ' \t Shed 🛠️\r\n', type: 'site' },
    });
    assert.equal(res.status, 201, res.text);
    assert.equal(res.body.name, 'Shed 🛠️');
  });

  test('a note keeps its line breaks but not other control characters', async () => {
    const refused = await s.call('POST', '/movements', {
      token: admin.token,
      body: { asset_uuid: uuid, note: 'line one\u0000' },
    });
    assert.equal(refused.status, 400, refused.text);
    assert.match(refused.body.error, /^"note" must not hold control characters/);
    // Uses the same asset as the refused request, which therefore must not have left a movement
    // behind. The line break comes back as \r\n, exactly as sent, and not shortened to \n.
    const taken = await s.call('POST', '/movements', {
      token: admin.token,
      body: { asset_uuid: uuid, note: 'line one\r\nline two' },
    });
    assert.equal(taken.status, 201, taken.text);
    assert.equal(taken.body.note, 'line one\r\nline two');
  });

  test('random JSON bodies never cause a server error', async () => {
    const targets = [
      '/auth/request',
      '/auth/register',
      '/auth/verify',
      '/auth/refresh',
      '/auth/logout',
      '/assets',
      '/locations',
      '/categories',
      '/users',
      '/movements',
      '/movements/1/confirm',
      '/movements/1/dispute',
      '/movements/1/force-confirm',
    ];
    // Purely random keys would hardly ever match a field, and the bodies would fail at the first
    // check. Real field names get random values deeper into the handlers. The last three names
    // exist on ordinary JavaScript objects and would upset code that looks up keys without care.
    const keys = fc.constantFrom(
      'phone',
      'code',
      'name',
      'type',
      'role',
      'org_id',
      'asset_uuid',
      'to_location_id',
      'price',
      'category_id',
      'current_location_id',
      'inv_number',
      'refresh_token',
      'accept_privacy',
      'org_name',
      'admin_name',
      'tracking_mode',
      '__proto__',
      'constructor',
      'toString',
    );
    // Mixes any JSON value, including lists, numbers and null at the top level, with objects of up
    // to six keys that are partly real field names.
    const bodies = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(fc.oneof(keys, fc.string()), fc.jsonValue(), { maxKeys: 6 }),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...targets), bodies, fc.boolean(), async (path, body, signedIn) => {
        const res = await s.call('POST', path, {
          raw: JSON.stringify(body),
          token: signedIn ? admin.token : undefined,
        });
        assert.ok(res.status < 500, `${path} ${JSON.stringify(body)} gave ${res.status} ${res.text}`);
        if (res.status >= 400) assertErrorBody(res);
      }),
      { numRuns: 300 },
    );
  });

  test('random raw bodies and paths never cause a server error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.string({ maxLength: 200 }), fc.string({ maxLength: 40 }), async (raw, tail) => {
        // Encoding keeps a slash, question mark or percent sign inside its one path segment, so
        // the text reaches the route as an id instead of changing the path.
        const path = `/movements/${encodeURIComponent(tail)}/confirm`;
        const a = await s.call('POST', '/locations', { raw, token: admin.token });
        const b = await s.call('POST', path, { raw, token: admin.token });
        const c = await s.call('GET', `/assets/${encodeURIComponent(tail)}`, { token: admin.token });
        for (const res of [a, b, c]) {
          assert.ok(res.status < 500, `${res.status} ${res.text}`);
          if (res.status >= 400) assertErrorBody(res);
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('unexpected failures', () => {
  test('answer 500 "internal" without internals', async () => {
    // A server of its own, because the renamed table would break the tests that share one.
    const { s, admin } = await startDemo(['admin']);
    try {
      // Makes the next query fail inside the database, an error that the handler has no special
      // answer for.
      await s.sql('ALTER TABLE categories RENAME TO categories_gone');
      const res = await s.call('GET', '/categories', { token: admin.token });
      assert.equal(res.status, 500);
      // Compares the whole body, so an added field with the SQL, the table name or a stack trace
      // would fail the test.
      assert.deepEqual(res.body, { error: 'Internal server error', code: 'internal' });
    } finally {
      await s.close();
    }
  });
});
