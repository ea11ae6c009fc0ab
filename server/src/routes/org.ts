/*
 * Serves an organisation's basic records: its name, categories, locations and employees. Signed-in
 * users may read the first three; listing employees and creating anything belongs to the managers'
 * group. The organisation is taken from the caller and never from the request, so a client cannot
 * ask for another one's rows. New locations and users are inserted and passed to `record` within
 * one write, so the audit entry can carry the new row's id.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { record } from '../audit.js';
import type { Context } from '../context.js';
import type { LocationType, Role, TrackingMode } from '../db/tables.js';
import { adminOnly, notFound, phoneTaken } from '../errors.js';
import { normalizePhone } from '../input.js';
import { pageOf, pagingQuery, readPaging, setPageHeaders } from '../list_page.js';
import { oneOf, phone, requiredText } from '../schemas.js';
import {
  categoryJson,
  categorySchema,
  locationJson,
  locationSchema,
  organizationSchema,
  userJson,
  userSchema,
} from '../views.js';
import { managers, signedIn } from './groups.js';

/**
 * These lists are what the API accepts. They carry no text of their own, so a refusal is built
 * from the values: `must be one of "worker", "foreman", "admin"`. A value added to the type but
 * not here is still refused.
 */
const roles: readonly Role[] = ['worker', 'foreman', 'admin'];
const locationTypes: readonly LocationType[] = ['warehouse', 'site'];
const trackingModes: readonly TrackingMode[] = ['full', 'light'];

/**
 * The name's length limit of 200 applies to the text as sent, before the handler trims it.
 */
const newCategory = Type.Object({ name: requiredText(), tracking_mode: oneOf(trackingModes) });
const newLocation = Type.Object({ name: requiredText(), type: oneOf(locationTypes) });
/**
 * The schema takes any string as a phone; the handler normalises it before using it.
 */
const newUser = Type.Object({ phone, name: requiredText(), role: oneOf(roles) });
// A page of 100 employees is about 14 KB; the app asks for that.
const userPageBounds = { pageDefault: 100, pageMax: 200 };

export function orgRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  signedIn(app, ctx, (r) => {
    // The caller's organisation, whose name goes on printed labels.
    r.get('/org', { schema: { response: { 200: organizationSchema } } }, async (req) => {
      const org = await store.first(
        store.qb.selectFrom('organizations').select(['id', 'name']).where('id', '=', req.caller.org_id),
      );
      if (org === undefined) throw notFound('Organization not found');
      return org;
    });

    r.get('/categories', { schema: { response: { 200: Type.Array(categorySchema) } } }, async (req) => {
      // The id settles the order of categories with equal names, so the list does not shuffle
      // between requests.
      const rows = await store.all(
        store.qb
          .selectFrom('categories')
          .selectAll()
          .where('org_id', '=', req.caller.org_id)
          .orderBy('name')
          .orderBy('id'),
      );
      return rows.map(categoryJson);
    });

    r.get('/locations', { schema: { response: { 200: Type.Array(locationSchema) } } }, async (req) => {
      // Archived locations are left out, which matches `move`: it does not accept them as the
      // target of a return.
      const rows = await store.all(
        store.qb
          .selectFrom('locations')
          .selectAll()
          .where('org_id', '=', req.caller.org_id)
          .where('archived_at', 'is', null)
          .orderBy('id'),
      );
      return rows.map(locationJson);
    });
  });

  managers(app, ctx, (r) => {
    r.post(
      '/categories',
      { schema: { body: newCategory, response: { 201: categorySchema } } },
      async (req, reply) => {
        const { caller, body } = req;
        const row = await store.write((tx) =>
          tx.one(
            tx.qb
              .insertInto('categories')
              .values({ org_id: caller.org_id, name: body.name.trim(), tracking_mode: body.tracking_mode })
              .returningAll(),
          ),
        );
        reply.status(201);
        return categoryJson(row);
      },
    );

    r.post(
      '/locations',
      { schema: { body: newLocation, response: { 201: locationSchema } } },
      async (req, reply) => {
        const { caller, body } = req;
        // The insert comes first because the audit entry needs the id the database assigns.
        const row = await store.write(async (tx) => {
          const location = await tx.one(
            tx.qb
              .insertInto('locations')
              .values({
                org_id: caller.org_id,
                name: body.name.trim(),
                type: body.type,
                created_at: ctx.nowIso(),
              })
              .returningAll(),
          );
          await record(tx, caller, ctx.nowIso(), {
            action: 'location_created',
            target: { type: 'location', id: location.id, name: location.name },
          });
          return location;
        });
        reply.status(201);
        return locationJson(row);
      },
    );

    r.get(
      '/users',
      { schema: { querystring: Type.Object(pagingQuery), response: { 200: Type.Array(userSchema) } } },
      async (req, reply) => {
        const paging = readPaging(req.query, userPageBounds);
        // Shared by the page and the count. Kysely builders are immutable, so the cursor condition
        // added for the page does not leak into the count.
        const everyone = store.qb.selectFrom('users').where('org_id', '=', req.caller.org_id);
        const after = paging.after;
        // Compares name and id as one pair, in the same order as the sorting below. After a page
        // ending with ('Ivan', 7) come ('Ivan', 9) and then ('Julia', 2); comparing names alone
        // would skip the second Ivan. Changing the sort means changing this tuple and the cursor's
        // key together.
        const rows = await store.all(
          (after === undefined
            ? everyone
            : everyone.where((eb) => eb(eb.refTuple('name', 'id'), '>', eb.tuple(after.key, after.id)))
          )
            .selectAll()
            .orderBy('name')
            .orderBy('id')
            .limit(paging.limit + 1),
        );
        const page = pageOf(rows, paging.limit, (row) => ({ key: row.name, id: row.id }));
        const params = new URLSearchParams();
        if (req.query.limit !== undefined) params.set('limit', req.query.limit);
        // Counts all employees of the organisation, whatever the page size, and only on the first
        // page; later pages save the query and pass undefined.
        const count =
          after === undefined
            ? Number((await store.one(everyone.select((eb) => eb.fn.countAll().as('n')))).n)
            : undefined;
        setPageHeaders(reply, { path: '/users', params, next: page.next, count });
        return page.rows.map(userJson);
      },
    );

    r.post('/users', { schema: { body: newUser, response: { 201: userSchema } } }, async (req, reply) => {
      const { caller, body } = req;
      // Done before the write, so the search for a duplicate and the insert use the same form of
      // the number.
      const phone = normalizePhone(body.phone);
      const name = body.name.trim();
      // Only an admin may create an admin; other managers are limited to the remaining roles.
      // Checked before the write starts.
      if (body.role === 'admin' && caller.role !== 'admin') throw adminOnly();
      const row = await store.write(async (tx) => {
        // Deliberately not narrowed by `org_id`: a number used in any organisation counts as
        // taken. The check shares its write with the insert that depends on it.
        const taken = await tx.first(tx.qb.selectFrom('users').select('id').where('phone', '=', phone));
        if (taken !== undefined) throw phoneTaken();
        const user = await tx.one(
          tx.qb
            .insertInto('users')
            .values({ org_id: caller.org_id, name, phone, role: body.role, created_at: ctx.nowIso() })
            .returningAll(),
        );
        // `from` is null because a new user had no role before.
        await record(tx, caller, ctx.nowIso(), {
          action: 'user_invited',
          target: { type: 'user', id: user.id, name },
          changes: [{ field: 'role', from: null, to: body.role }],
        });
        return user;
      });
      reply.status(201);
      return userJson(row);
    });
  });
}
