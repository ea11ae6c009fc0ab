/*
 * Serves the movement routes: taking or returning an asset, listing movements and closing
 * handovers. The routes check the caller and the input first, then run `move` or `decide` inside
 * `store.write` together with `view`, so that checks, changes and answer belong to one write.
 * Returns and issues from stock change the asset at once. Taking an asset from another person only
 * records a pending transfer, and the holder changes when `decide` confirms it. The `assets` row
 * holds the present state and `movements` the history, so a change of holder has to write both.
 */
import type { FastifyInstance } from 'fastify';
import type { ConfirmStatus, MovementRow } from './db.js';
import { authenticate, isManager, requireManager, type Caller, type Context } from './context.js';
import { badRequest, conflict, forbidden, notFound } from './errors.js';
import { objectBody, optionalId, optionalText, pathId, queryText } from './input.js';
import { movementJson, movementQuery, type MovementViewRow } from './views.js';

/**
 * The list is ordered by id from the newest, so rows past this number are the oldest ones.
 */
const LIST_LIMIT = 500;
/**
 * Used to check the `status` parameter at run time. The compiler rejects a wrong entry but not a
 * forgotten one, so a new status has to be added here too.
 */
const statuses: readonly ConfirmStatus[] = ['pending', 'confirmed', 'disputed', 'force_confirmed'];

type Decision = 'confirm' | 'dispute' | 'force-confirm';

export function movementRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  // The decision path runs these on every request: built once, since building cost more than running.
  const compiled = {
    view: movementQuery(store).where('m.id', '=', 0).compile(),
    // With the two facts of its asset the decision checks, in one lookup instead of two.
    movement: store.qb
      .selectFrom('movements as m')
      .innerJoin('assets as a', 'a.id', 'm.asset_id')
      .selectAll('m')
      .select(['a.current_holder_id as asset_holder_id', 'a.status as asset_status'])
      .where('m.id', '=', 0)
      .where('m.org_id', '=', 0)
      .compile(),
    resolve: store.qb
      .updateTable('movements')
      .set({ confirm_status: 'confirmed', resolved_at: '', resolved_by_id: 0 })
      .where('id', '=', 0)
      .compile(),
    handOver: store.qb
      .updateTable('assets')
      .set({ current_holder_id: 0, current_location_id: null, status: 'issued' })
      .where('id', '=', 0)
      .compile(),
  };

  // Looks up by id alone, with no check of the organization, so callers pass only an id they have
  // just inserted or that `decide` has already accepted. That is also why a missing row is a plain
  // `Error` and not a 404.
  const view = (id: number) => {
    const row = store.firstCompiled(compiled.view, [id]);
    if (row === undefined) throw new Error('The movement was not found');
    return movementJson(row as MovementViewRow);
  };

  // `move` asks this before each of its inserts, so it never adds a movement to an asset whose
  // handover is still waiting.
  const pendingOf = (assetId: number) =>
    store.first(
      store.qb
        .selectFrom('movements')
        .select('id')
        .where('asset_id', '=', assetId)
        .where('confirm_status', '=', 'pending'),
    );

  // Ids stand for the order of events: a dispute with id 12 is no longer the latest once the same
  // asset has a movement 15.
  const isLatestOfAsset = (m: MovementRow): boolean =>
    store.first(
      store.qb.selectFrom('movements').select('id').where('asset_id', '=', m.asset_id).where('id', '>', m.id),
    ) === undefined;

  /** Takes an asset (no location) or returns it to a warehouse; the rules decide the movement's type. */
  function move(caller: Caller, assetUuid: string, toLocationId: number | null, note: string | null): number {
    // The organization is part of the lookup, so another organization's asset gets the same 404 as
    // an unknown one.
    const asset = store.first(
      store.qb
        .selectFrom('assets')
        .selectAll()
        .where('uuid', '=', assetUuid)
        .where('org_id', '=', caller.org_id),
    );
    if (asset === undefined) throw notFound('Asset not found');
    if (asset.status === 'written_off') throw conflict('This asset is written off');
    const now = ctx.nowIso();
    // Taken before the asset is updated, so `from_location_id` keeps the place it leaves; it is
    // null if the asset has no place.
    const base = {
      org_id: caller.org_id,
      asset_id: asset.id,
      from_location_id: asset.current_location_id,
      created_by_id: caller.id,
      note,
      created_at: now,
    };

    if (toLocationId !== null) {
      const location = store.first(
        store.qb
          .selectFrom('locations')
          .selectAll()
          .where('id', '=', toLocationId)
          .where('org_id', '=', caller.org_id),
      );
      if (location === undefined) throw notFound('Location not found');
      if (location.type !== 'warehouse')
        throw badRequest('Assets are returned to a warehouse, not to a site');
      if (asset.current_holder_id === null)
        throw conflict('Nobody holds this asset, there is nothing to return');
      if (asset.current_holder_id !== caller.id && !isManager(caller.role)) throw forbidden();
      // A return clears the holder, after which `decide` would refuse the waiting handover because
      // its `from_holder_id` no longer matches the asset.
      if (pendingOf(asset.id) !== undefined)
        throw conflict('A handover of this asset is waiting for confirmation');
      // The holder and the caller can differ: when manager 1 returns an asset held by 7,
      // `from_holder_id` is 7 while `created_by_id` and `resolved_by_id` are 1.
      const r = store.run(
        store.qb.insertInto('movements').values({
          ...base,
          type: 'return',
          confirm_status: 'confirmed',
          from_holder_id: asset.current_holder_id,
          to_holder_id: null,
          to_location_id: location.id,
          resolved_at: now,
          resolved_by_id: caller.id,
        }),
      );
      store.run(
        store.qb
          .updateTable('assets')
          .set({ current_holder_id: null, current_location_id: location.id, status: 'in_stock' })
          .where('id', '=', asset.id),
      );
      return r.lastInsertRowid;
    }

    if (asset.current_holder_id === caller.id) throw conflict('You already hold this asset');
    if (pendingOf(asset.id) !== undefined)
      throw conflict('A handover of this asset is already waiting for confirmation');
    // Nobody has to agree when the asset has no holder, so the issue is stored as confirmed and
    // resolved by the caller.
    if (asset.current_holder_id === null) {
      const r = store.run(
        store.qb.insertInto('movements').values({
          ...base,
          type: 'issue',
          confirm_status: 'confirmed',
          from_holder_id: null,
          to_holder_id: caller.id,
          to_location_id: null,
          resolved_at: now,
          resolved_by_id: caller.id,
        }),
      );
      store.run(
        store.qb
          .updateTable('assets')
          .set({ current_holder_id: caller.id, current_location_id: null, status: 'issued' })
          .where('id', '=', asset.id),
      );
      return r.lastInsertRowid;
    }
    // The holder changes only when the previous holder (or a manager) confirms.
    const r = store.run(
      store.qb.insertInto('movements').values({
        ...base,
        type: 'transfer',
        confirm_status: 'pending',
        from_holder_id: asset.current_holder_id,
        to_holder_id: caller.id,
        to_location_id: null,
      }),
    );
    return r.lastInsertRowid;
  }

  function decide(caller: Caller, id: number, decision: Decision): void {
    // Values replace the placeholders by position, in the order the query was built: first the
    // movement's id, then the organization.
    const m = store.firstCompiled(compiled.movement, [id, caller.org_id]);
    if (m === undefined) throw notFound('Handover not found');
    if (decision === 'force-confirm') {
      if (!isManager(caller.role)) throw forbidden();
    } else if (m.from_holder_id !== caller.id) {
      throw forbidden();
    }
    // A pending handover is open to all three decisions. A disputed one is open only to a
    // force-confirm, and only while no later movement of the asset exists.
    const open =
      m.confirm_status === 'pending' ||
      (decision === 'force-confirm' && m.confirm_status === 'disputed' && isLatestOfAsset(m));
    if (!open || m.to_holder_id === null) throw conflict('This handover is already closed');
    // If a handover was started from 7 to 9 but the asset is now held by 8, confirming it would
    // take the asset from the wrong person.
    if (m.asset_holder_id !== m.from_holder_id || m.asset_status === 'written_off') {
      throw conflict('The asset has moved since this handover was started');
    }
    const now = ctx.nowIso();
    const status: ConfirmStatus =
      decision === 'confirm' ? 'confirmed' : decision === 'dispute' ? 'disputed' : 'force_confirmed';
    // The order is that of the keys in `set`, then the `where`. The two ids are both numbers, so a
    // swap would raise no type error and would update another row.
    store.runCompiled(compiled.resolve, [status, now, caller.id, m.id]);
    // A dispute leaves the asset with its previous holder.
    if (decision !== 'dispute') {
      // The null and `issued` are passed again because each value in `set` became a parameter of
      // the compiled query.
      store.runCompiled(compiled.handOver, [m.to_holder_id, null, 'issued', m.asset_id]);
    }
  }

  app.post('/movements', async (req, reply) => {
    const caller = authenticate(ctx, req);
    const body = objectBody(req.body);
    const uuid = body.asset_uuid;
    if (typeof uuid !== 'string' || uuid.trim() === '' || uuid.length > 100) {
      throw badRequest('"asset_uuid" must be a text');
    }
    const toLocationId = optionalId(body, 'to_location_id');
    const note = optionalText(body, 'note', null, 1000);
    // An empty note is stored as null. A null `toLocationId` means that the caller takes the
    // asset, a number that it goes back to that warehouse.
    const answer = await store.write(() =>
      view(move(caller, uuid.trim(), toLocationId, note === '' ? null : note)),
    );
    reply.status(201);
    return answer;
  });

  app.get('/movements', async (req) => {
    const caller = authenticate(ctx, req);
    const mine = queryText(req.query, 'mine');
    const status = queryText(req.query, 'status');
    if (mine !== undefined && mine !== '0' && mine !== '1') throw badRequest('"mine" must be 1 or 0');
    if (status !== undefined && !(statuses as readonly string[]).includes(status)) {
      throw badRequest(`"status" must be one of ${statuses.join(', ')}`);
    }
    let q = movementQuery(store).where('m.org_id', '=', caller.org_id);
    if (mine === '1') {
      // Handovers waiting for this user's decision: he is the one the asset is taken from.
      q = q.where('m.from_holder_id', '=', caller.id);
      // Without `status`, `mine=1` gives the movements of every status taken from the caller,
      // returns included.
      if (status !== undefined) q = q.where('m.confirm_status', '=', status as ConfirmStatus);
    } else {
      if (!isManager(caller.role)) throw forbidden();
      // A named status is matched as it is: `status=disputed` also lists disputes whose asset has
      // since moved, which the default list leaves out.
      if (status !== undefined) {
        q = q.where('m.confirm_status', '=', status as ConfirmStatus);
      } else {
        // A dispute stays open only until the asset moves again.
        q = q.where((eb) =>
          eb.or([
            eb('m.confirm_status', '=', 'pending'),
            eb.and([
              eb('m.confirm_status', '=', 'disputed'),
              eb.not(
                eb.exists(
                  eb
                    .selectFrom('movements as later')
                    .select('later.id')
                    .whereRef('later.asset_id', '=', 'm.asset_id')
                    .whereRef('later.id', '>', 'm.id'),
                ),
              ),
            ]),
          ]),
        );
      }
    }
    const rows = store.all(q.orderBy('m.id', 'desc').limit(LIST_LIMIT)) as MovementViewRow[];
    return rows.map(movementJson);
  });

  for (const decision of ['confirm', 'dispute', 'force-confirm'] as const) {
    app.post(`/movements/:id/${decision}`, async (req) => {
      // Refuses a non-manager before a write is opened; `decide` checks the role again.
      const caller = decision === 'force-confirm' ? requireManager(ctx, req) : authenticate(ctx, req);
      const id = pathId((req.params as { id: string }).id);
      // An id such as "0", "07" or "abc" gets the same 404 as one that does not exist.
      if (id === undefined) throw notFound('Handover not found');
      // Read inside the write: its transaction is open already, and the answer is what gets committed.
      return await store.write(() => {
        decide(caller, id, decision);
        return view(id);
      });
    });
  }
}
