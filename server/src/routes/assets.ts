import { randomUUID } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { isManager, type Context } from '../context.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { pathId } from '../input.js';
import { optionalId, optionalNumber, optionalText, requiredText } from '../schemas.js';
import {
  assetCardSchema,
  assetJson,
  assetSchema,
  categoryJson,
  historyItemJson,
  movementQuery,
} from '../views.js';
import type { MovementViewRow } from '../views.js';
import { managers, signedIn } from './groups.js';

const HISTORY_LIMIT = 100;
const LIST_DEFAULT = 100;
const LIST_MAX = 500;

const newAsset = Type.Object({
  name: requiredText(),
  inv_number: optionalText(100),
  category_id: optionalId(),
  current_location_id: optionalId(),
  price: optionalNumber(0, 1e12),
  photo_url: optionalText(2000),
});

const listQuery = Type.Object({
  /** "me" or a user id. */
  holder: Type.Optional(Type.String()),
  limit: Type.Optional(
    Type.String({
      pattern: '^(?=\\d{1,6}$)0*([1-9]\\d?|[1-4]\\d\\d|500)$',
      errorText: `must be a whole number from 1 to ${LIST_MAX}`,
    }),
  ),
});

const cardQuery = Type.Object({
  /** How many of the latest movements the card carries: what the client shows, at most the default. */
  history_limit: Type.Optional(
    Type.String({
      pattern: '^(?=\\d{1,6}$)0*([1-9]\\d?|100)$',
      errorText: `must be a whole number from 1 to ${HISTORY_LIMIT}`,
    }),
  ),
});

export function assetRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  signedIn(app, ctx, (r) => {
    r.get(
      '/assets/:uuid',
      {
        schema: {
          params: Type.Object({ uuid: Type.String() }),
          querystring: cardQuery,
          response: { 200: assetCardSchema },
        },
      },
      async (req) => {
        const { caller } = req;
        const asset = await store.first(
          store.qb
            .selectFrom('assets')
            .selectAll()
            .where('uuid', '=', req.params.uuid)
            .where('org_id', '=', caller.org_id),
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
        const history = (await store.all(
          movementQuery(store)
            .where('m.asset_id', '=', asset.id)
            .orderBy('m.id', 'desc')
            .limit(req.query.history_limit === undefined ? HISTORY_LIMIT : Number(req.query.history_limit)),
        )) as MovementViewRow[];
        return {
          asset: assetJson(asset),
          category: category === undefined ? null : categoryJson(category),
          holder: holder ?? null,
          location: location ?? null,
          history: history.map(historyItemJson),
        };
      },
    );

    r.get(
      '/assets',
      // The answer goes out as bytes kept from an earlier request (below); the schema says what they hold.
      { schema: { querystring: listQuery, response: { 200: Type.Unsafe<Buffer>(Type.Array(assetSchema)) } } },
      async (req, reply) => {
        const { caller } = req;
        const { holder } = req.query;
        const limit = req.query.limit === undefined ? LIST_DEFAULT : Number(req.query.limit);
        let holderId: number | undefined;
        if (holder === 'me') {
          holderId = caller.id;
        } else {
          // Anything beyond one's own tools is a manager's view of the register.
          if (!isManager(caller.role)) throw forbidden();
          if (holder !== undefined) {
            holderId = pathId(holder);
            if (holderId === undefined) throw badRequest('"holder" must be "me" or a user id');
          }
        }
        // Lists are read far more often than assets change, and building one costs a millisecond per
        // 200 rows: the answer is kept until the database next changes.
        const key = `assets:${caller.org_id}:${holderId ?? 'all'}:${limit}`;
        const body = await store.remembered(key, async (db) => {
          let q = db.qb.selectFrom('assets').selectAll().where('org_id', '=', caller.org_id);
          if (holderId !== undefined) q = q.where('current_holder_id', '=', holderId);
          return JSON.stringify((await db.all(q.orderBy('name').orderBy('id').limit(limit))).map(assetJson));
        });
        return reply.type('application/json; charset=utf-8').send(body);
      },
    );
  });

  managers(app, ctx, (r) => {
    r.post('/assets', { schema: { body: newAsset, response: { 201: assetSchema } } }, async (req, reply) => {
      const { caller } = req;
      const body = req.body;
      const name = body.name.trim();
      const invNumber = body.inv_number?.trim() ?? '';
      const categoryId = body.category_id ?? null;
      const locationId = body.current_location_id ?? null;
      const price = body.price ?? null;
      const photoUrl = body.photo_url?.trim() || null;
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
        return tx.one(
          tx.qb
            .insertInto('assets')
            .values({
              org_id: caller.org_id,
              uuid: randomUUID(),
              inv_number: invNumber,
              name,
              category_id: categoryId,
              photo_url: photoUrl,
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
  });
}
