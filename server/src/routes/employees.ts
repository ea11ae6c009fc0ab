/*
 * Lets managers change, deactivate and reactivate the people of their own organisation. Each route
 * does its work in a single write: it loads the person through `colleague`, applies the role
 * rules, updates the row and records the action, so a refusal at any step leaves nothing behind.
 * Requests that would change nothing return the row without a record. Deactivation also revokes
 * the person's sessions and settles the pending movements they are part of.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { changedFields, record } from '../audit.js';
import type { Caller, Context } from '../context.js';
import type { Queries } from '../db/store.js';
import type { Role, UserRow } from '../db/tables.js';
import { adminOnly, lastAdmin, notFound, phoneTaken, selfDeactivation } from '../errors.js';
import { handoverDecider } from '../handover_decisions.js';
import { normalizePhone, pathId } from '../input.js';
import { oneOf, phone, requiredText } from '../schemas.js';
import { userJson, userSchema } from '../views.js';
import { managers } from './groups.js';

const roles: readonly Role[] = ['worker', 'foreman', 'admin'];

const userChange = Type.Object(
  { name: Type.Optional(requiredText()), phone: Type.Optional(phone), role: Type.Optional(oneOf(roles)) },
  { minProperties: 1, errorText: 'must name at least one of "name", "phone", "role"' },
);
const byId = { params: Type.Object({ id: Type.String() }), response: { 200: userSchema } };

/** Changes to employees: their details and role, deactivation and reactivation (managers'). */
export function employeeRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Undefined when Telegram is not configured, hence the optional call after a deactivation.
  const notices = ctx.settings.telegram?.notices;
  const decide = handoverDecider(store, ctx.nowIso, notices);

  // The organisation is part of the query, so a person of another organisation gives the same "not
  // found" as an id that does not exist or cannot be read.
  const colleague = async (tx: Queries, caller: Caller, rawId: string): Promise<UserRow> => {
    const id = pathId(rawId);
    const user =
      id === undefined
        ? undefined
        : await tx.first(
            tx.qb.selectFrom('users').selectAll().where('id', '=', id).where('org_id', '=', caller.org_id),
          );
    if (user === undefined) throw notFound('Employee not found');
    return user;
  };

  /** An active admin stops being one: refused when nobody else would be left. */
  const keepAnotherAdmin = async (tx: Queries, user: UserRow): Promise<void> => {
    // Someone who is not an active admin takes nothing away from the number of admins, so callers
    // need not check first.
    if (user.role !== 'admin' || user.is_active !== 1) return;
    // Inactive admins do not count as a replacement, as they cannot sign in.
    const other = await tx.first(
      tx.qb
        .selectFrom('users')
        .select('id')
        .where('org_id', '=', user.org_id)
        .where('role', '=', 'admin')
        .where('is_active', '=', 1)
        .where('id', '!=', user.id),
    );
    if (other === undefined) throw lastAdmin();
  };

  // Reads the row again after the update, so the answer shows what is stored.
  const updated = (tx: Queries, id: number) =>
    tx.one(tx.qb.selectFrom('users').selectAll().where('id', '=', id));

  managers(app, ctx, (r) => {
    r.patch('/users/:id', { schema: { ...byId, body: userChange } }, async (req) => {
      const { caller, body } = req;
      // Undefined marks a field the request did not name; the number is normalised so that it
      // compares equal to the stored form.
      const wanted = {
        name: body.name?.trim(),
        phone: body.phone === undefined ? undefined : normalizePhone(body.phone),
        role: body.role,
      };
      const row = await store.write(async (tx) => {
        const user = await colleague(tx, caller, req.params.id);
        // Covers both directions: a foreman may neither edit an admin nor make anyone an admin.
        if ((user.role === 'admin' || wanted.role === 'admin') && caller.role !== 'admin') throw adminOnly();
        const changes = changedFields({ name: user.name, phone: user.phone, role: user.role }, wanted);
        if (changes.length === 0) return user;
        // Searched in all organisations, because sign-in finds a user by the number alone. Skipped
        // when the number stays the same, or the person's own row would count as taken.
        if (wanted.phone !== undefined && wanted.phone !== user.phone) {
          const taken = await tx.first(
            tx.qb.selectFrom('users').select('id').where('phone', '=', wanted.phone),
          );
          if (taken !== undefined) throw phoneTaken();
        }
        // Turning the sole active admin into a foreman is refused; for a worker this passes at
        // once.
        if (wanted.role !== undefined && wanted.role !== 'admin') await keepAnotherAdmin(tx, user);
        await tx.run(
          tx.qb
            .updateTable('users')
            .set({
              name: wanted.name ?? user.name,
              phone: wanted.phone ?? user.phone,
              role: wanted.role ?? user.role,
            })
            .where('id', '=', user.id),
        );
        // Part of the same write as the update, so neither is stored without the other. The target
        // carries the new name, if there is one.
        await record(tx, caller, ctx.nowIso(), {
          action: 'user_changed',
          target: { type: 'user', id: user.id, name: wanted.name ?? user.name },
          changes,
        });
        return updated(tx, user.id);
      });
      return userJson(row);
    });

    // Sessions end here and now: the sign-in is revoked, and every request checks the account anyway.
    r.post('/users/:id/deactivate', { schema: byId }, async (req) => {
      const { caller } = req;
      const row = await store.write(async (tx) => {
        const user = await colleague(tx, caller, req.params.id);
        // Comes before the role rules, so even one of several admins cannot deactivate themselves.
        if (user.id === caller.id) throw selfDeactivation();
        if (user.role === 'admin' && caller.role !== 'admin') throw adminOnly();
        // Repeating the request is harmless: the row comes back as it is, with no second record.
        if (user.is_active !== 1) return user;
        // The caller was authenticated before this write began, so the admins are counted again as
        // they stand now.
        await keepAnotherAdmin(tx, user);
        await tx.run(tx.qb.updateTable('users').set({ is_active: 0 }).where('id', '=', user.id));
        // Sessions already ended keep their own time; `refresh` in the sign-in routes refuses
        // tokens of the ones revoked here.
        await tx.run(
          tx.qb
            .updateTable('auth_sessions')
            .set({ revoked_at_ms: ctx.nowMs() })
            .where('user_id', '=', user.id)
            .where('revoked_at_ms', 'is', null),
        );
        // The person may be the giving or the receiving side. The list is read in full before the
        // loop, which changes these movements one by one in order of id.
        const open = await tx.all(
          tx.qb
            .selectFrom('movements')
            .select('id')
            .where('org_id', '=', caller.org_id)
            .where('confirm_status', '=', 'pending')
            .where((eb) => eb.or([eb('from_holder_id', '=', user.id), eb('to_holder_id', '=', user.id)]))
            .orderBy('id'),
        );
        // Nobody is left to answer them: the managers settle them like any dispute.
        for (const m of open) await decide(tx, caller, m.id, 'close-disputed');
        await record(tx, caller, ctx.nowIso(), {
          action: 'user_deactivated',
          target: { type: 'user', id: user.id, name: user.name },
        });
        return updated(tx, user.id);
      });
      // After the write, so that what it stored is committed before the notices are woken.
      notices?.wake();
      return userJson(row);
    });

    // Sessions revoked by the deactivation stay revoked, so the person signs in again with a new
    // code. Movements closed as disputed are not reopened.
    r.post('/users/:id/reactivate', { schema: byId }, async (req) => {
      const { caller } = req;
      const row = await store.write(async (tx) => {
        const user = await colleague(tx, caller, req.params.id);
        if (user.role === 'admin' && caller.role !== 'admin') throw adminOnly();
        if (user.is_active === 1) return user;
        await tx.run(tx.qb.updateTable('users').set({ is_active: 1 }).where('id', '=', user.id));
        await record(tx, caller, ctx.nowIso(), {
          action: 'user_reactivated',
          target: { type: 'user', id: user.id, name: user.name },
        });
        return updated(tx, user.id);
      });
      return userJson(row);
    });
  });
}
