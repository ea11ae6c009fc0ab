/*
 * Lists and creates an organisation's categories, locations and users. Each handler first resolves
 * the caller, through ctx.authenticate or requireManager, and takes the organisation from that
 * caller, so a request body has no say in whose rows are read or written. A create handler then
 * reads its fields from the body, inserts within store.write, and answers 201 with the stored row
 * in the same JSON shape as the list gives.
 */
import type { FastifyInstance } from 'fastify';
import type { LocationType, Role, TrackingMode } from './db/tables.js';
import { requireManager, type Context } from './context.js';
import { ApiError } from './errors.js';
import { normalizePhone, objectBody, oneOf, requiredText } from './input.js';
import { categoryJson, locationJson, userJson } from './views.js';

/**
 * The type rejects a value outside the union, but a value added to the union and left out here
 * still compiles, and oneOf is not given it.
 */
const roles: readonly Role[] = ['worker', 'foreman', 'admin'];
const locationTypes: readonly LocationType[] = ['warehouse', 'site'];
const trackingModes: readonly TrackingMode[] = ['full', 'light'];

export function orgRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  app.get('/categories', async (req) => {
    const caller = await ctx.authenticate(req);
    // Equal names are possible, so id settles their order and the list comes out the same way on
    // each read.
    const rows = await store.all(
      store.qb
        .selectFrom('categories')
        .selectAll()
        .where('org_id', '=', caller.org_id)
        .orderBy('name')
        .orderBy('id'),
    );
    return rows.map(categoryJson);
  });

  app.post('/categories', async (req, reply) => {
    const caller = await requireManager(ctx, req);
    const body = objectBody(req.body);
    const name = requiredText(body, 'name');
    const mode = oneOf(body, 'tracking_mode', trackingModes);
    const row = await store.write((tx) =>
      tx.one(
        tx.qb
          .insertInto('categories')
          .values({ org_id: caller.org_id, name, tracking_mode: mode })
          .returningAll(),
      ),
    );
    reply.status(201);
    return categoryJson(row);
  });

  app.get('/locations', async (req) => {
    const caller = await ctx.authenticate(req);
    const rows = await store.all(
      store.qb.selectFrom('locations').selectAll().where('org_id', '=', caller.org_id).orderBy('id'),
    );
    return rows.map(locationJson);
  });

  app.post('/locations', async (req, reply) => {
    const caller = await requireManager(ctx, req);
    const body = objectBody(req.body);
    const name = requiredText(body, 'name');
    const type = oneOf(body, 'type', locationTypes);
    const row = await store.write((tx) =>
      tx.one(
        tx.qb
          .insertInto('locations')
          .values({ org_id: caller.org_id, name, type, created_at: ctx.nowIso() })
          .returningAll(),
      ),
    );
    reply.status(201);
    return locationJson(row);
  });

  app.get('/users', async (req) => {
    const caller = await requireManager(ctx, req);
    const rows = await store.all(
      store.qb
        .selectFrom('users')
        .selectAll()
        .where('org_id', '=', caller.org_id)
        .orderBy('name')
        .orderBy('id'),
    );
    return rows.map(userJson);
  });

  app.post('/users', async (req, reply) => {
    const caller = await requireManager(ctx, req);
    const body = objectBody(req.body);
    // Normalised before the lookup and the insert, so both work with the same form of the number.
    const phone = normalizePhone(body.phone);
    const name = requiredText(body, 'name');
    const role = oneOf(body, 'role', roles);
    // A caller who passed requireManager without being an admin may still add a worker or a
    // foreman; asking for an admin ends here with 403, before the write starts.
    if (role === 'admin' && caller.role !== 'admin') {
      throw new ApiError(403, 'admin_only', 'Only an admin can manage administrators');
    }
    const row = await store.write(async (tx) => {
      // This lookup has no org_id condition: a number registered in one organisation is taken for
      // the others too, and gives 409. It runs in the same write as the insert, so the check and
      // the new row belong together.
      const taken = await tx.first(tx.qb.selectFrom('users').select('id').where('phone', '=', phone));
      if (taken !== undefined) throw new ApiError(409, 'phone_taken', 'This number is already registered');
      return tx.one(
        tx.qb
          .insertInto('users')
          .values({ org_id: caller.org_id, name, phone, role, created_at: ctx.nowIso() })
          .returningAll(),
      );
    });
    reply.status(201);
    return userJson(row);
  });
}
