/*
 * Serves an organisation's assets over HTTP: one asset with its history, a list by holder or of
 * the whole organisation, and the creation of a new one. Every handler first establishes the
 * caller, whose org_id then limits which assets are read or written. Failures are thrown, not
 * returned, so a handler's later steps run only when the earlier checks passed. The list keeps its
 * finished JSON text in the store, while creation does its lookups and its insert inside a single
 * store write.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { isManager, requireManager, type Context } from './context.js';
import { badRequest, conflict, forbidden, notFound } from './errors.js';
import {
  objectBody,
  optionalId,
  optionalNumber,
  optionalText,
  pathId,
  queryText,
  requiredText,
} from './input.js';
import { assetJson, categoryJson, historyItemJson, movementQuery, type MovementViewRow } from './views.js';

const HISTORY_LIMIT = 100;
const LIST_DEFAULT = 100;
const LIST_MAX = 500;

export function assetRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/assets/:uuid', async (req) => {
    const caller = await ctx.authenticate(req);
    const { uuid } = req.params as { uuid: string };
    // Matching uuid and org_id together gives another organisation's asset the same "not found" as
    // a uuid that doesn't exist.
    const asset = await store.first(
      store.qb.selectFrom('assets').selectAll().where('uuid', '=', uuid).where('org_id', '=', caller.org_id),
    );
    if (asset === undefined) throw notFound('Asset not found');
    const category =
      asset.category_id === null
        ? undefined
        : await store.first(
            store.qb.selectFrom('categories').selectAll().where('id', '=', asset.category_id),
          );
    const holder =
      asset.current_holder_id === null
        ? undefined
        : await store.first(
            store.qb.selectFrom('users').select(['id', 'name']).where('id', '=', asset.current_holder_id),
          );
    const location =
      asset.current_location_id === null
        ? undefined
        : await store.first(
            store.qb
              .selectFrom('locations')
              .select(['id', 'name'])
              .where('id', '=', asset.current_location_id),
          );
    // Ids descending put the latest movements first, so the limit drops the oldest: of 130
    // movements, the first 30 are left out.
    const history = (await store.all(
      movementQuery(store).where('m.asset_id', '=', asset.id).orderBy('m.id', 'desc').limit(HISTORY_LIMIT),
    )) as MovementViewRow[];
    // Absent relations are sent as null because JSON drops undefined properties, and the keys
    // would vanish from the answer.
    return {
      asset: assetJson(asset),
      category: category === undefined ? null : categoryJson(category),
      holder: holder ?? null,
      location: location ?? null,
      history: history.map(historyItemJson),
    };
  });

  app.get('/assets', async (req, reply) => {
    const caller = await ctx.authenticate(req);
    const holderParam = queryText(req.query, 'holder');
    const limitParam = queryText(req.query, 'limit');
    let limit = LIST_DEFAULT;
    if (limitParam !== undefined) {
      // The pattern admits digits only, so "1e2" and "-5" fail before Number sees them; "0" and
      // "501" pass it and fail the range. Too large a limit is refused, not lowered to the
      // maximum.
      if (!/^\d{1,6}$/.test(limitParam) || Number(limitParam) < 1 || Number(limitParam) > LIST_MAX) {
        throw badRequest(`"limit" must be a whole number from 1 to ${LIST_MAX}`);
      }
      limit = Number(limitParam);
    }
    // Stays undefined when a manager names no holder, which means the whole organisation below.
    let holderId: number | undefined;
    if (holderParam === 'me') {
      holderId = caller.id;
    } else {
      // Anything beyond one's own tools is a manager's view of the register.
      if (!isManager(caller.role)) throw forbidden();
      if (holderParam !== undefined) {
        const id = pathId(holderParam);
        if (id === undefined) throw badRequest('"holder" must be "me" or a user id');
        holderId = id;
      }
    }
    // Lists are read far more often than assets change, and building one costs a millisecond per
    // 200 rows: the answer is kept until the database next changes.
    const key = `assets:${caller.org_id}:${holderId ?? 'all'}:${limit}`;
    // The key must hold every value the query depends on, or one caller would get another's list.
    // User 7 of organisation 3 asking for "me" gets "assets:3:7:100", the same entry a manager
    // gets with holder=7.
    const body = await store.remembered(key, async (db) => {
      let q = db.qb.selectFrom('assets').selectAll().where('org_id', '=', caller.org_id);
      if (holderId !== undefined) q = q.where('current_holder_id', '=', holderId);
      // The id settles the order of equal names, so the limit cuts at the same row each time.
      return JSON.stringify((await db.all(q.orderBy('name').orderBy('id').limit(limit))).map(assetJson));
    });
    // The body is already JSON text; without an explicit type Fastify would send a string as plain
    // text.
    return reply.type('application/json; charset=utf-8').send(body);
  });

  app.post('/assets', async (req, reply) => {
    const caller = await requireManager(ctx, req);
    const body = objectBody(req.body);
    const name = requiredText(body, 'name');
    // An empty string stands for no inventory number and skips the duplicate check below, so many
    // assets may have none.
    const invNumber = optionalText(body, 'inv_number', '', 100) ?? '';
    const categoryId = optionalId(body, 'category_id');
    const locationId = optionalId(body, 'current_location_id');
    const price = optionalNumber(body, 'price', 0, 1e12);
    const photoUrl = optionalText(body, 'photo_url', null, 2000);
    // The lookups go through the same tx as the insert and come before it, so a failed one throws
    // with nothing inserted.
    const row = await store.write(async (tx) => {
      if (categoryId !== null) {
        const found = await tx.first(
          tx.qb
            .selectFrom('categories')
            .select('id')
            .where('id', '=', categoryId)
            .where('org_id', '=', caller.org_id),
        );
        if (found === undefined) throw notFound('Category not found');
      }
      if (locationId !== null) {
        const found = await tx.first(
          tx.qb
            .selectFrom('locations')
            .select('id')
            .where('id', '=', locationId)
            .where('org_id', '=', caller.org_id),
        );
        if (found === undefined) throw notFound('Location not found');
      }
      // Numbers are unique per organisation only: two organisations may each have an "A-1".
      if (invNumber !== '') {
        const dup = await tx.first(
          tx.qb
            .selectFrom('assets')
            .select('id')
            .where('org_id', '=', caller.org_id)
            .where('inv_number', '=', invNumber),
        );
        if (dup !== undefined) throw conflict('An asset with this inventory number already exists');
      }
      // Returning the inserted row supplies its database-made values without a second read.
      return tx.one(
        tx.qb
          .insertInto('assets')
          .values({
            org_id: caller.org_id,
            uuid: randomUUID(),
            inv_number: invNumber,
            name,
            category_id: categoryId,
            photo_url: photoUrl === '' ? null : photoUrl,
            price,
            status: 'in_stock',
            current_holder_id: null,
            current_location_id: locationId,
            created_at: ctx.nowIso(),
          })
          .returningAll(),
      );
    });
    reply.status(201);
    return assetJson(row);
  });
}
