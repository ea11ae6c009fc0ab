/*
 * Runs requests for users, locations and the activity log against a demo organisation and checks
 * both the answers and what they leave behind. Each test calls demo() for a new server, finds ids
 * by the demo names, sends requests as admin, foreman or worker, and compares status and error
 * code. Later reads, and in places direct SQL, then show whether the change took hold. The running
 * server sits in one module variable that demo() sets and the afterEach hook closes, so the tests
 * must run one after another.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { phones, registerOrg, signIn, startDemo, type TestServer } from './helpers.js';

interface Named {
  id: number;
  name: string;
}

/**
 * One slot is enough because node:test runs the tests of a file in sequence by default. Tests
 * running at the same time would overwrite it, and the earlier server would stay open.
 */
let s: TestServer | undefined;
afterEach(async () => {
  await s?.close();
  s = undefined;
});

/**
 * Reads users and locations once as the admin and builds the name lookups from that snapshot. The
 * ids stay right after a rename: userId('Oleg Worker') still works when he has become Oleg Fitter.
 * A location created later is not in the snapshot, so tests take its id from the POST answer. An
 * unknown name throws at .id instead of passing undefined into a URL.
 */
async function demo() {
  const started = await startDemo(['admin', 'foreman', 'wanda', 'oleg']);
  // Stored before the first request, so the hook still closes the server if one of the reads below
  // throws.
  s = started.s;
  const server = started.s;
  const users: (Named & { role: string; phone: string; is_active: boolean })[] = (
    await server.call('GET', '/users', { token: started.admin.token })
  ).body;
  const locations: (Named & { type: string })[] = (
    await server.call('GET', '/locations', { token: started.admin.token })
  ).body;
  const userId = (name: string) => users.find((u) => u.name === name)!.id;
  const locationId = (name: string) => locations.find((l) => l.name === name)!.id;
  return { ...started, server, userId, locationId };
}

describe('employees', () => {
  // The columns are title, caller, method, name of the target, body, expected status and expected
  // error code. The method also picks the action: PATCH edits the user, POST deactivates him.
  const refusals: [string, 'worker' | 'foreman', string, string, object, number, string][] = [
    ['a worker renames a colleague', 'worker', 'PATCH', 'Oleg Worker', { name: 'X' }, 403, 'forbidden'],
    ['a worker deactivates a colleague', 'worker', 'POST', 'Oleg Worker', {}, 403, 'forbidden'],
    ['a foreman renames an admin', 'foreman', 'PATCH', 'Anna Admin', { name: 'X' }, 403, 'admin_only'],
    ['a foreman makes an admin', 'foreman', 'PATCH', 'Oleg Worker', { role: 'admin' }, 403, 'admin_only'],
    ['a foreman deactivates an admin', 'foreman', 'POST', 'Anna Admin', {}, 403, 'admin_only'],
  ];
  for (const [title, who, method, target, body, status, code] of refusals) {
    test(`refused: ${title}`, async () => {
      const d = await demo();
      const caller = who === 'worker' ? d.wanda : d.foreman;
      const url = method === 'PATCH' ? `/users/${d.userId(target)}` : `/users/${d.userId(target)}/deactivate`;
      const res = await d.server.call(method as 'PATCH' | 'POST', url, { token: caller.token, body });
      assert.equal(res.status, status);
      assert.equal(res.body.code, code);
      // A refusal must also leave the data alone, so the target is read back as the admin and has
      // to keep his name and stay active.
      const after = await d.server.call('GET', '/users', { token: d.admin.token });
      const user = after.body.find((u: Named) => u.id === d.userId(target));
      assert.equal(user.name, target);
      assert.equal(user.is_active, true);
    });
  }

  test('a foreman changes a worker: name, phone and role, each recorded', async () => {
    const d = await demo();
    // The name has spaces around it and the number has spaces inside, so the answer shows that
    // both are tidied before storing: ' Oleg Fitter ' becomes 'Oleg Fitter' and '+7 000 000 0099'
    // becomes '+70000000099'.
    const res = await d.server.call('PATCH', `/users/${d.userId('Oleg Worker')}`, {
      token: d.foreman.token,
      body: { name: ' Oleg Fitter ', phone: '+7 000 000 0099', role: 'foreman' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual(
      [res.body.name, res.body.phone, res.body.role],
      ['Oleg Fitter', '+70000000099', 'foreman'],
    );
    // The role counts from his next request: he now sees the managers' lists.
    assert.equal((await d.server.call('GET', '/users', { token: d.oleg.token })).status, 200);
    const activity = await d.server.call('GET', '/activity', { token: d.admin.token });
    // The log is newest first, so entries[0] belongs to the PATCH above. One request makes one
    // entry however many fields it changes, and the values in it are the tidied ones. The
    // comparison is exact, so a fourth change or another order of fields fails it.
    assert.deepEqual(activity.body.entries[0].changes, [
      { field: 'name', from: 'Oleg Worker', to: 'Oleg Fitter' },
      { field: 'phone', from: phones.oleg, to: '+70000000099' },
      { field: 'role', from: 'worker', to: 'foreman' },
    ]);
    assert.equal(activity.body.entries[0].actor.name, 'Fedor Foreman');
  });

  test('a number in use by anyone is refused with phone_taken', async () => {
    const d = await demo();
    const res = await d.server.call('PATCH', `/users/${d.userId('Oleg Worker')}`, {
      token: d.admin.token,
      body: { phone: phones.wanda },
    });
    assert.equal(res.status, 409);
    assert.equal(res.body.code, 'phone_taken');
  });

  test('nobody deactivates himself; the last active admin stays one', async () => {
    const d = await demo();
    // The admin is also the only active admin at this point, so both rules could stop him. The
    // code has to be self_deactivation, which means that rule is the one reported first.
    const self = await d.server.call('POST', `/users/${d.admin.user.id}/deactivate`, {
      token: d.admin.token,
    });
    assert.equal(self.status, 409);
    assert.equal(self.body.code, 'self_deactivation');
    assert.match(self.body.error, /your own account/);
    // Giving up one's own admin role is not barred in itself. It is refused only because nobody
    // else holds the role, and the same request gets 200 further down once Fedor is an admin too.
    const demote = await d.server.call('PATCH', `/users/${d.admin.user.id}`, {
      token: d.admin.token,
      body: { role: 'foreman' },
    });
    assert.equal(demote.status, 409);
    assert.equal(demote.body.code, 'last_admin');
    assert.match(demote.body.error, /at least one active administrator/);
    // With a second admin, the first may step down.
    await d.server.call('PATCH', `/users/${d.userId('Fedor Foreman')}`, {
      token: d.admin.token,
      body: { role: 'admin' },
    });
    const again = await d.server.call('PATCH', `/users/${d.admin.user.id}`, {
      token: d.admin.token,
      body: { role: 'foreman' },
    });
    assert.equal(again.status, 200);
    assert.equal(again.body.role, 'foreman');
  });

  test('deactivation ends his sessions at once, bars sign-in and closes his open handovers as disputed', async () => {
    const d = await demo();
    const wandaId = d.userId('Wanda Worker');
    // A second session beside the one startDemo opened. The loop below needs both to show that
    // deactivation ends all her sessions and not just the latest.
    const second = await signIn(d.server, phones.wanda);
    // Proves that the token works beforehand, so the 401 below can only come from the
    // deactivation.
    assert.equal((await d.server.call('GET', '/assets?holder=me', { token: d.wanda.token })).status, 200);

    const res = await d.server.call('POST', `/users/${wandaId}/deactivate`, { token: d.foreman.token });
    assert.equal(res.status, 200);
    assert.equal(res.body.is_active, false);

    // Both halves of a sign-in have to fail: the access token at its next use, and the refresh
    // token, which could otherwise fetch a new access token.
    for (const session of [d.wanda, second]) {
      const call = await d.server.call('GET', '/assets?holder=me', { token: session.token });
      assert.equal(call.status, 401);
      assert.equal(call.body.code, 'user_inactive');
      const refresh = await d.server.call('POST', '/auth/refresh', {
        body: { refresh_token: session.refresh },
      });
      assert.equal(refresh.status, 401);
    }
    // Right after her sign-in: she learns why, not "try again later".
    const request = await d.server.call('POST', '/auth/request', { body: { phone: phones.wanda } });
    assert.equal(request.status, 403);
    assert.equal(request.body.code, 'user_inactive');

    // Oleg was taking her drill: the handover is closed as disputed, by the foreman, and the drill
    // stays where it was, on her name, for a manager to settle.
    const movements = await d.server.call('GET', '/movements', { token: d.admin.token });
    const drill = movements.body.find(
      (m: { asset: { inv_number: string } }) => m.asset.inv_number === 'INV-001',
    );
    assert.equal(drill.confirm_status, 'disputed');
    // Read from the table itself: the handover must be marked as settled by the foreman who
    // deactivated her, not by either side of it.
    const [row] = await d.server.sql<{ resolved_by_id: number }>(
      'SELECT resolved_by_id FROM movements WHERE id = ?',
      drill.id,
    );
    assert.equal(row.resolved_by_id, d.foreman.user.id);
    // Asked by her id and as the admin, because holder=me would need her own token, which is
    // refused by now. The numbers are sorted so that the order of the list does not matter.
    const held = await d.server.call('GET', `/assets?holder=${wandaId}`, { token: d.admin.token });
    assert.deepEqual(held.body.map((a: { inv_number: string }) => a.inv_number).sort(), [
      'INV-001',
      'INV-002',
    ]);

    const back = await d.server.call('POST', `/users/${wandaId}/reactivate`, { token: d.foreman.token });
    assert.equal(back.body.is_active, true);
    // Reactivation is followed by a new sign-in, which has to work again with the same number.
    const fresh = await signIn(d.server, phones.wanda);
    assert.equal((await d.server.call('GET', '/assets?holder=me', { token: fresh.token })).status, 200);
    const activity = await d.server.call('GET', '/activity', { token: d.admin.token });
    // Newest first, so the reactivation stands before the deactivation that preceded it.
    assert.deepEqual(
      activity.body.entries.slice(0, 2).map((e: { action: string }) => e.action),
      ['user_reactivated', 'user_deactivated'],
    );
  });

  test('another organisation sees none of ours', async () => {
    const d = await demo();
    // Olga can read her organisation's activity below, which is open to admins only. The 404s
    // therefore come from the ids being foreign to her, not from a missing role.
    const stranger = await registerOrg(d.server, 'Other Ltd', 'Olga Other', '+79990000001');
    // The ids are real ones of the demo organisation. A 404 instead of a 403 gives the caller no
    // hint that they exist elsewhere.
    const cases: ['PATCH' | 'POST' | 'DELETE', string][] = [
      ['PATCH', `/users/${d.userId('Oleg Worker')}`],
      ['POST', `/users/${d.userId('Oleg Worker')}/deactivate`],
      ['POST', `/users/${d.userId('Oleg Worker')}/reactivate`],
      ['PATCH', `/locations/${d.locationId('North warehouse')}`],
      ['DELETE', `/locations/${d.locationId('Riverside site')}`],
    ];
    for (const [method, url] of cases) {
      const res = await d.server.call(method, url, { token: stranger.token, body: { name: 'Taken' } });
      assert.equal(res.status, 404, `${method} ${url}`);
    }
    const theirs = await d.server.call('GET', '/activity', { token: stranger.token });
    // Empty means two things here: our entries do not show, and her refused attempts left none in
    // her own log.
    assert.deepEqual(theirs.body.entries, []);
    // Still the four demo users, so registering the other organisation added nobody to this list.
    assert.equal((await d.server.call('GET', '/users', { token: d.admin.token })).body.length, 4);
  });
});

describe('locations', () => {
  test('rename and retype, recorded; a worker may not', async () => {
    const d = await demo();
    const id = d.locationId('Riverside site');
    const worker = await d.server.call('PATCH', `/locations/${id}`, {
      token: d.wanda.token,
      body: { name: 'X' },
    });
    assert.equal(worker.status, 403);
    const res = await d.server.call('PATCH', `/locations/${id}`, {
      token: d.foreman.token,
      body: { name: 'Riverside depot', type: 'warehouse' },
    });
    assert.equal(res.status, 200);
    assert.deepEqual([res.body.name, res.body.type], ['Riverside depot', 'warehouse']);
    const entry = (await d.server.call('GET', '/activity', { token: d.admin.token })).body.entries[0];
    assert.equal(entry.action, 'location_changed');
    // The target carries the name the location has after the change, not the one it had when the
    // request came in.
    assert.deepEqual(entry.target, { type: 'location', id, name: 'Riverside depot' });
  });

  test('a location still holding assets is refused with their count', async () => {
    const d = await demo();
    const res = await d.server.call('DELETE', `/locations/${d.locationId('North warehouse')}`, {
      token: d.admin.token,
    });
    assert.equal(res.status, 409);
    assert.equal(res.body.code, 'has_assets');
    // The screwdriver, the pipe wrench and the ladder returned there.
    assert.equal(res.body.count, 3);
  });

  test('an empty location nothing refers to is removed; one history names is archived and stays readable', async () => {
    const d = await demo();
    const spare = await d.server.call('POST', '/locations', {
      token: d.admin.token,
      body: { name: 'Spare yard', type: 'site' },
    });
    const removed = await d.server.call('DELETE', `/locations/${spare.body.id}`, { token: d.admin.token });
    assert.deepEqual(removed.body, { outcome: 'removed' });
    // Looked up in the table because the list cannot tell the two outcomes apart: an archived
    // location is missing from GET /locations as well.
    assert.deepEqual(await d.server.sql('SELECT id FROM locations WHERE id = ?', spare.body.id), []);

    // The written-off mixer was left at the site.
    const site = d.locationId('Riverside site');
    const archived = await d.server.call('DELETE', `/locations/${site}`, { token: d.admin.token });
    assert.deepEqual(archived.body, { outcome: 'archived' });
    const list = await d.server.call('GET', '/locations', { token: d.admin.token });
    assert.equal(
      list.body.some((l: Named) => l.id === site),
      false,
    );
    // Once archived, a location counts as unknown to a further DELETE. That attempt adds no log
    // entry either, as the comparison below shows with the archiving still on top.
    const again = await d.server.call('DELETE', `/locations/${site}`, { token: d.admin.token });
    assert.equal(again.status, 404);
    // Each entry becomes 'action name'. 'Spare yard' can still be read here although its row is
    // gone, so an entry does not depend on the location it names.
    const actions = (await d.server.call('GET', '/activity', { token: d.admin.token })).body.entries.map(
      (e: { action: string; target: Named }) => `${e.action} ${e.target.name}`,
    );
    assert.deepEqual(actions.slice(0, 3), [
      'location_archived Riverside site',
      'location_removed Spare yard',
      'location_created Spare yard',
    ]);
  });

  test('a returned tool lands only in a warehouse in use, and the last warehouse stays one', async () => {
    const d = await demo();
    const north = d.locationId('North warehouse');
    const main = d.locationId('Main warehouse');
    const temp = await d.server.call('POST', '/locations', {
      token: d.admin.token,
      body: { name: 'Temporary store', type: 'warehouse' },
    });
    const grinder = (await d.server.call('GET', '/assets?holder=me', { token: d.wanda.token })).body.find(
      (a: { inv_number: string }) => a.inv_number === 'INV-002',
    );
    // A movement with to_location_id gives the tool back to that place. Without it, the same route
    // hands the tool to the caller, which is how Wanda takes the grinder again below.
    const giveBack = (to: number) =>
      d.server.call('POST', '/movements', {
        token: d.wanda.token,
        body: { asset_uuid: grinder.uuid, to_location_id: to },
      });
    assert.equal((await giveBack(temp.body.id)).status, 201);
    // Taking the grinder out leaves the temporary store empty but named in two movements. That is
    // why the DELETE below answers archived, neither has_assets nor removed.
    assert.equal(
      (
        await d.server.call('POST', '/movements', {
          token: d.wanda.token,
          body: { asset_uuid: grinder.uuid },
        })
      ).status,
      201,
    );
    const archived = await d.server.call('DELETE', `/locations/${temp.body.id}`, { token: d.admin.token });
    assert.deepEqual(archived.body, { outcome: 'archived' });
    // Wanda holds the grinder again and the same call worked before, so only the archiving can
    // explain the 404.
    assert.equal((await giveBack(temp.body.id)).status, 404);
    // The card's history still names where the grinder was.
    const card = await d.server.call('GET', `/assets/${grinder.uuid}`, { token: d.wanda.token });
    // History is newest first: index 0 is Wanda's second take, index 1 the return to the temporary
    // store. The refused return left no line in it.
    assert.equal(card.body.history[1].to_location.name, 'Temporary store');

    assert.equal((await giveBack(north)).status, 201);
    const retype = await d.server.call('PATCH', `/locations/${main}`, {
      token: d.admin.token,
      body: { type: 'site' },
    });
    assert.equal(retype.status, 200);
    // The temporary store is archived and Main has just become a site, so North is the last
    // warehouse in use. Changing its type would leave no place to return tools to.
    const last = await d.server.call('PATCH', `/locations/${north}`, {
      token: d.admin.token,
      body: { type: 'site' },
    });
    assert.equal(last.status, 409);
    assert.equal(last.body.code, 'last_warehouse');
  });
});

describe('activity', () => {
  test('admins only; newest first, in pages that neither repeat nor skip when entries are added', async () => {
    const d = await demo();
    for (const who of [d.foreman, d.wanda]) {
      assert.equal((await d.server.call('GET', '/activity', { token: who.token })).status, 403);
    }
    for (const name of ['A', 'B', 'C', 'D', 'E']) {
      await d.server.call('POST', '/locations', { token: d.admin.token, body: { name, type: 'site' } });
    }
    const names = (page: { entries: { target: Named }[] }) => page.entries.map((e) => e.target.name);
    const first = (await d.server.call('GET', '/activity?limit=2', { token: d.admin.token })).body;
    assert.deepEqual(names(first), ['E', 'D']);
    // F arrives between two pages. Skipping two entries by count would now give D and C, showing D
    // twice. next_before marks a place in the log instead, so the next page goes on with C and B.
    await d.server.call('POST', '/locations', { token: d.admin.token, body: { name: 'F', type: 'site' } });
    const second = (
      await d.server.call('GET', `/activity?limit=2&before=${first.next_before}`, { token: d.admin.token })
    ).body;
    assert.deepEqual(names(second), ['C', 'B']);
    const third = (
      await d.server.call('GET', `/activity?limit=2&before=${second.next_before}`, { token: d.admin.token })
    ).body;
    // Five entries in pages of two leave one for the third page, so the demo data adds none of its
    // own. next_before is null when nothing older remains.
    assert.deepEqual(names(third), ['A']);
    assert.equal(third.next_before, null);
    // A cursor that is not a number is answered as the caller's mistake, not as an empty page.
    const bad = await d.server.call('GET', '/activity?before=abc', { token: d.admin.token });
    assert.equal(bad.status, 400);
  });
});
