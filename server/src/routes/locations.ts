/*
 * Lets managers rename, retype and remove locations of their organisation. Both routes load the
 * location through `place` and then check, change and record it in one write, so a refusal undoes
 * everything. Two rules hold throughout: an organisation keeps at least one warehouse in use, and
 * a location that still holds assets cannot be removed. Removal deletes the row if nothing refers
 * to it and archives it otherwise; the answer says which.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { changedFields, record } from '../audit.js';
import type { Caller, Context } from '../context.js';
import type { Queries } from '../db/store.js';
import type { LocationRow, LocationType } from '../db/tables.js';
import { hasAssets, lastWarehouse, notFound } from '../errors.js';
import { pathId } from '../input.js';
import { oneOf, requiredText } from '../schemas.js';
import { locationJson, locationSchema } from '../views.js';
import { managers } from './groups.js';

const locationTypes: readonly LocationType[] = ['warehouse', 'site'];

/**
 * An empty body is refused here, so the handler has at least one field to compare.
 */
const locationChange = Type.Object(
  { name: Type.Optional(requiredText()), type: Type.Optional(oneOf(locationTypes)) },
  { minProperties: 1, errorText: 'must name at least one of "name", "type"' },
);
const params = Type.Object({ id: Type.String() });

/** Renaming, retyping and removing locations (managers'). */
export function locationRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;

  /** A location of the caller's organisation still in use; an archived one is gone for every purpose but history. */
  const place = async (tx: Queries, caller: Caller, rawId: string): Promise<LocationRow> => {
    // An unreadable id, a location of another organisation and an archived one all end in the same
    // "not found", so archiving cannot be repeated.
    const id = pathId(rawId);
    const location =
      id === undefined
        ? undefined
        : await tx.first(
            tx.qb
              .selectFrom('locations')
              .selectAll()
              .where('id', '=', id)
              .where('org_id', '=', caller.org_id)
              .where('archived_at', 'is', null),
          );
    if (location === undefined) throw notFound('Location not found');
    return location;
  };

  /** A warehouse stops being one: refused when it is the organisation's last, since tools return to one. */
  const keepAnotherWarehouse = async (tx: Queries, location: LocationRow): Promise<void> => {
    // A site can go or change without touching the number of warehouses.
    if (location.type !== 'warehouse') return;
    // Archived warehouses are left out, since nothing can be returned to them.
    const other = await tx.first(
      tx.qb
        .selectFrom('locations')
        .select('id')
        .where('org_id', '=', location.org_id)
        .where('type', '=', 'warehouse')
        .where('archived_at', 'is', null)
        .where('id', '!=', location.id),
    );
    if (other === undefined) throw lastWarehouse();
  };

  managers(app, ctx, (r) => {
    r.patch(
      '/locations/:id',
      { schema: { params, body: locationChange, response: { 200: locationSchema } } },
      async (req) => {
        const { caller, body } = req;
        // Undefined marks a field that was not named; the update below then keeps the stored
        // value.
        const wanted = { name: body.name?.trim(), type: body.type };
        const row = await store.write(async (tx) => {
          const location = await place(tx, caller, req.params.id);
          const changes = changedFields({ name: location.name, type: location.type }, wanted);
          // Sending the current name and type again writes nothing and leaves no record.
          if (changes.length === 0) return location;
          // Needed just for a change to a site: becoming or staying a warehouse cannot take the
          // last one away.
          if (wanted.type === 'site') await keepAnotherWarehouse(tx, location);
          await tx.run(
            tx.qb
              .updateTable('locations')
              .set({ name: wanted.name ?? location.name, type: wanted.type ?? location.type })
              .where('id', '=', location.id),
          );
          // Stored in the same write as the update, under the name the location has after it.
          await record(tx, caller, ctx.nowIso(), {
            action: 'location_changed',
            target: { type: 'location', id: location.id, name: wanted.name ?? location.name },
            changes,
          });
          return tx.one(tx.qb.selectFrom('locations').selectAll().where('id', '=', location.id));
        });
        return locationJson(row);
      },
    );

    r.delete(
      '/locations/:id',
      {
        schema: {
          params,
          response: { 200: Type.Object({ outcome: oneOf(['removed', 'archived'] as const) }) },
        },
      },
      async (req) => {
        const { caller } = req;
        const outcome = await store.write(async (tx) => {
          const location = await place(tx, caller, req.params.id);
          // Written-off assets do not block removal; they are dealt with below as history.
          const held = await tx.one(
            tx.qb
              .selectFrom('assets')
              .select((eb) => eb.fn.countAll<number>().as('n'))
              .where('current_location_id', '=', location.id)
              .where('status', '!=', 'written_off'),
          );
          // The count is converted because a database driver may return it as text or a big
          // integer. With three assets still there, the error is given 3.
          if (Number(held.n) > 0) throw hasAssets(Number(held.n));
          // Archiving takes a warehouse out of use as much as deleting does, so the check stands
          // before either.
          await keepAnotherWarehouse(tx, location);
          // Movements and written-off assets that name it keep it as an archived row: their history
          // still reads its name, while lists and pickers no longer offer it.
          const referred = await tx.first(
            tx.qb
              .selectFrom('movements')
              .select('id')
              .where((eb) =>
                eb.or([eb('from_location_id', '=', location.id), eb('to_location_id', '=', location.id)]),
              )
              .union(tx.qb.selectFrom('assets').select('id').where('current_location_id', '=', location.id))
              .limit(1),
          );
          const archived = referred !== undefined;
          // Exactly one of the two runs: a date on a row that is referred to, or a delete of one
          // that nothing names.
          await tx.run(
            archived
              ? tx.qb
                  .updateTable('locations')
                  .set({ archived_at: ctx.nowIso() })
                  .where('id', '=', location.id)
              : tx.qb.deleteFrom('locations').where('id', '=', location.id),
          );
          // Uses the location read at the start, as its row may no longer exist at this point.
          await record(tx, caller, ctx.nowIso(), {
            action: archived ? 'location_archived' : 'location_removed',
            target: { type: 'location', id: location.id, name: location.name },
          });
          return archived ? ('archived' as const) : ('removed' as const);
        });
        return { outcome };
      },
    );
  });
}
