/*
 * Records how assets change hands within one organisation and lists those movements. `POST
 * /movements` runs `move` in a single `store.write`: a return, or the taking of an unheld asset,
 * is stored as confirmed and updates the asset row at once, while taking from another holder only
 * inserts a pending row. The three decision routes pass such a row's id to a shared decider.
 * Notices are woken after the write has finished, and both list routes read straight from the
 * store, filtered by the caller's organisation.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { isManager, type Caller, type Context } from '../context.js';
import { prepare, type Queries } from '../db/store.js';
import type { ConfirmStatus } from '../db/tables.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { handoverDecider, type Decision } from '../handover_decisions.js';
import { pathId } from '../input.js';
import { pageOf, pagingQuery, readPaging, setPageHeaders } from '../list_page.js';
import { oneOf, optionalId, optionalText } from '../schemas.js';
import { movementJson, movementQuery, movementSchema, type MovementViewRow } from '../views.js';
import { managers, signedIn, type Routes } from './groups.js';

// A page of handover cards the app asks for is 50; the answer stays well under 100 KB.
const pageBounds = { pageDefault: 50, pageMax: 100 };
/**
 * Feeds both the query's enum and its refusal text. The type rejects a misspelt entry but does not
 * notice a missing one, so a new `ConfirmStatus` has to be added here by hand before the list can
 * filter on it.
 */
const statuses: readonly ConfirmStatus[] = ['pending', 'confirmed', 'disputed', 'force_confirmed'];

/**
 * The pattern asks for one non-blank character, not for a UUID: spaces around it are trimmed by
 * the handler, and a text that matches no asset ends as a 404.
 */
const newMovement = Type.Object({
  asset_uuid: Type.String({ pattern: '\\S', maxLength: 100, errorText: 'must be a text' }),
  /** A warehouse to return the asset to; without one the caller takes it. */
  to_location_id: optionalId(),
  note: optionalText(1000, 'lines'),
});

/**
 * Query values stay strings, hence '0' and '1'. Leaving `mine` out means the same as '0'.
 */
const listQuery = Type.Object({
  mine: Type.Optional(oneOf(['0', '1'], { errorText: 'must be 1 or 0' })),
  status: Type.Optional(oneOf(statuses, { errorText: `must be one of ${statuses.join(', ')}` })),
  ...pagingQuery,
});

const decisionSchema = {
  params: Type.Object({ id: Type.String() }),
  response: { 200: movementSchema },
};

export function movementRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Undefined without Telegram settings, so each later use goes through `?.` and the routes work
  // the same without it.
  const notices = ctx.settings.telegram?.notices;
  const decide = handoverDecider(store, ctx.nowIso, notices);

  // The decision path runs these on every request: built once, since building cost more than running.
  const prepared = {
    view: prepare((p: { id: number }) => movementQuery(store).where('m.id', '=', p.id)),
  };

  // Reads through the given transaction, so a row inserted earlier in the same write is visible.
  // The id comes straight from that insert, which is why a missing row is a plain Error and not a
  // 404.
  const view = async (tx: Queries, id: number) => {
    const row = await tx.first(prepared.view.with({ id }));
    if (row === undefined) throw new Error('The movement was not found');
    return movementJson(row as MovementViewRow);
  };

  // Both directions of `move` ask this before inserting, so `move` does not add a movement to an
  // asset whose handover is still undecided.
  const pendingOf = (tx: Queries, assetId: number) =>
    tx.first(
      tx.qb
        .selectFrom('movements')
        .select('id')
        .where('asset_id', '=', assetId)
        .where('confirm_status', '=', 'pending'),
    );

  /** Takes an asset (no location) or returns it to a warehouse; the rules decide the movement's type. */
  async function move(
    tx: Queries,
    caller: Caller,
    assetUuid: string,
    toLocationId: number | null,
    note: string | null,
  ): Promise<number> {
    // The organisation is part of the lookup, so another organisation's asset gives the same 404
    // as an unknown one.
    const asset = await tx.first(
      tx.qb
        .selectFrom('assets')
        .selectAll()
        .where('uuid', '=', assetUuid)
        .where('org_id', '=', caller.org_id),
    );
    if (asset === undefined) throw notFound('Asset not found');
    // Stands before the two directions split, so a written-off asset can be neither taken nor
    // returned.
    if (asset.status === 'written_off') throw conflict('This asset is written off', 'written_off');
    // Read once: an issue or a return is created and resolved in the same instant, and both
    // columns must agree.
    const now = ctx.nowIso();
    const base = {
      org_id: caller.org_id,
      asset_id: asset.id,
      from_location_id: asset.current_location_id,
      created_by_id: caller.id,
      note,
      created_at: now,
    };

    if (toLocationId !== null) {
      const location = await tx.first(
        tx.qb
          .selectFrom('locations')
          .selectAll()
          .where('id', '=', toLocationId)
          .where('org_id', '=', caller.org_id)
          .where('archived_at', 'is', null),
      );
      // An archived location, or one of another organisation, was already filtered out by the
      // query and looks missing; only an existing site gets the 400 below.
      if (location === undefined) throw notFound('Location not found');
      if (location.type !== 'warehouse')
        throw badRequest('Assets are returned to a warehouse, not to a site');
      // Has to come before the holder check: with a null holder that check would answer a worker
      // with "forbidden" instead of saying there is nothing to return.
      if (asset.current_holder_id === null)
        throw conflict('Nobody holds this asset, there is nothing to return');
      // A manager may return an asset for someone else. The movement then names the holder in
      // `from_holder_id` and the manager in `created_by_id`.
      if (asset.current_holder_id !== caller.id && !isManager(caller.role)) throw forbidden();
      // Returning now would clear the holder while a pending row still names him as the one to
      // decide.
      if ((await pendingOf(tx, asset.id)) !== undefined)
        throw conflict('A handover of this asset is waiting for confirmation', 'handover_waiting');
      const r = await tx.one(
        tx.qb
          .insertInto('movements')
          .values({
            ...base,
            type: 'return',
            confirm_status: 'confirmed',
            from_holder_id: asset.current_holder_id,
            to_holder_id: null,
            to_location_id: location.id,
            resolved_at: now,
            resolved_by_id: caller.id,
          })
          .returning('id'),
      );
      // Holder and location swap places: a stocked asset has a location and no holder, an issued
      // one the reverse. The movement keeps the old location because `base` was filled before this
      // update.
      await tx.run(
        tx.qb
          .updateTable('assets')
          .set({ current_holder_id: null, current_location_id: location.id, status: 'in_stock' })
          .where('id', '=', asset.id),
      );
      return r.id;
    }

    if (asset.current_holder_id === caller.id) throw conflict('You already hold this asset', 'already_yours');
    if ((await pendingOf(tx, asset.id)) !== undefined)
      throw conflict('A handover of this asset is already waiting for confirmation', 'handover_waiting');
    // Nobody has to agree when the asset is free. If user 12 takes an asset lying in location 3,
    // the movement goes from location 3 to holder 12, and the asset ends with holder 12, no
    // location and status 'issued'.
    if (asset.current_holder_id === null) {
      const r = await tx.one(
        tx.qb
          .insertInto('movements')
          .values({
            ...base,
            type: 'issue',
            confirm_status: 'confirmed',
            from_holder_id: null,
            to_holder_id: caller.id,
            to_location_id: null,
            resolved_at: now,
            resolved_by_id: caller.id,
          })
          .returning('id'),
      );
      await tx.run(
        tx.qb
          .updateTable('assets')
          .set({ current_holder_id: caller.id, current_location_id: null, status: 'issued' })
          .where('id', '=', asset.id),
      );
      return r.id;
    }
    // The holder changes only when the previous holder (or a manager) confirms.
    const r = await tx.one(
      tx.qb
        .insertInto('movements')
        .values({
          ...base,
          type: 'transfer',
          confirm_status: 'pending',
          from_holder_id: asset.current_holder_id,
          to_holder_id: caller.id,
          to_location_id: null,
        })
        .returning('id'),
    );
    // Only a transfer gets here; issues and returns have left the function already. It receives
    // the same transaction as the insert.
    await notices?.started(tx, r.id);
    return r.id;
  }

  signedIn(app, ctx, (r) => {
    r.post(
      '/movements',
      { schema: { body: newMovement, response: { 201: movementSchema } } },
      async (req, reply) => {
        const { caller, body } = req;
        // `||` and not `??`: a note of spaces alone trims to an empty text, which is stored as
        // null too.
        const note = body.note?.trim() || null;
        const answer = await store.write(async (tx) =>
          view(tx, await move(tx, caller, body.asset_uuid.trim(), body.to_location_id ?? null, note)),
        );
        // Runs only after the write has resolved; a refusal thrown in `move` skips it.
        notices?.wake();
        reply.status(201);
        return answer;
      },
    );

    // The Incoming badge asks often (every minute, and on every return to the app): the number only.
    r.get(
      '/movements/pending-count',
      { schema: { response: { 200: Type.Object({ count: Type.Integer({ minimum: 0 }) }) } } },
      async (req) => {
        // The same rows as the list gives for `mine=1&status=pending`, so the badge and that list
        // agree.
        const row = await store.one(
          store.qb
            .selectFrom('movements')
            .select((eb) => eb.fn.countAll().as('n'))
            .where('org_id', '=', req.caller.org_id)
            .where('from_holder_id', '=', req.caller.id)
            .where('confirm_status', '=', 'pending'),
        );
        // PostgreSQL counts in bigint, which its driver hands over as text.
        return { count: Number(row.n) };
      },
    );

    r.get(
      '/movements',
      { schema: { querystring: listQuery, response: { 200: Type.Array(movementSchema) } } },
      async (req, reply) => {
        const { caller } = req;
        const { mine, status } = req.query;
        const paging = readPaging(req.query, pageBounds);
        let q = movementQuery(store).where('m.org_id', '=', caller.org_id);
        if (mine === '1') {
          // Handovers waiting for this user's decision: he is the one the asset is taken from.
          q = q.where('m.from_holder_id', '=', caller.id);
          // Without a status, the caller's own list holds movements of every status, settled ones
          // included.
          if (status !== undefined) q = q.where('m.confirm_status', '=', status);
        } else {
          // Anyone but a manager must ask with `mine=1`; both '0' and no value end here.
          if (!isManager(caller.role)) throw forbidden();
          // An explicit status reaches into the whole history, old disputes included. The default
          // keeps only what is open: a dispute with id 40 disappears once the same asset has a
          // movement 41 of a type other than 'edit', while a pending row 40 stays listed.
          if (status !== undefined) {
            q = q.where('m.confirm_status', '=', status);
          } else {
            // A dispute stays open only until the asset moves again. The statuses as written in the
            // open handovers' index (a bound value would keep SQLite off it): an "or" alone would read
            // the organisation's whole history.
            q = q
              .where('m.confirm_status', 'in', [
                sql.lit<ConfirmStatus>('pending'),
                sql.lit<ConfirmStatus>('disputed'),
              ])
              .where((eb) =>
                eb.or([
                  eb('m.confirm_status', '=', 'pending'),
                  eb.not(
                    eb.exists(
                      eb
                        .selectFrom('movements as later')
                        .select('later.id')
                        .whereRef('later.asset_id', '=', 'm.asset_id')
                        .whereRef('later.id', '>', 'm.id')
                        .where('later.type', '!=', 'edit'),
                    ),
                  ),
                ]),
              );
          }
        }
        // Newest first; a page starts below the id of the previous page's last row.
        const after = paging.after;
        // Asks for one row more than the page holds, 51 for a page of 50, so that `pageOf` can
        // tell whether another page follows.
        const rows = (await store.all(
          (after === undefined ? q : q.where('m.id', '<', after.id))
            .orderBy('m.id', 'desc')
            .limit(paging.limit + 1),
        )) as MovementViewRow[];
        const page = pageOf(rows, paging.limit, (row) => ({ key: '', id: row.id }));
        const params = new URLSearchParams();
        // The next page must repeat the same filters. The limit is copied as the client sent it,
        // so a default one is not written out.
        for (const [key, value] of Object.entries({ mine, status, limit: req.query.limit })) {
          if (value !== undefined) params.set(key, value);
        }
        // One's own waiting handovers are counted (the Incoming badge); the managers' list is not:
        // its disputes would each be looked into again, on every opening.
        const count =
          after === undefined && mine === '1'
            ? Number((await store.one(q.clearSelect().select((eb) => eb.fn.countAll().as('n')))).n)
            : undefined;
        setPageHeaders(reply, { path: '/movements', params, next: page.next, count });
        return page.rows.map(movementJson);
      },
    );
  });

  // The decision is both the last part of the path and the argument to `decide`. Roles are not
  // checked here: the group the route is registered in does that.
  const decisionRoute = (r: Routes, decision: Decision) =>
    r.post(`/movements/:id/${decision}`, { schema: decisionSchema }, async (req) => {
      const { caller } = req;
      const id = pathId(req.params.id);
      if (id === undefined) throw notFound('Handover not found');
      // The row is turned into JSON after the write, so only the decision itself runs inside it.
      const answer = movementJson(await store.write((tx) => decide(tx, caller, id, decision)));
      notices?.wake();
      return answer;
    });
  signedIn(app, ctx, (r) => {
    decisionRoute(r, 'confirm');
    decisionRoute(r, 'dispute');
  });
  // Registered with the managers' group, unlike confirm and dispute, which are open to every
  // signed-in user.
  managers(app, ctx, (r) => decisionRoute(r, 'force-confirm'));
}
