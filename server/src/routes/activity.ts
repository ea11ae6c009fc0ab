import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.js';
import { badRequest } from '../errors.js';
import { pathId } from '../input.js';
import { nullableInteger, nullableString } from '../schemas.js';
import { admins } from './groups.js';

const PAGE_DEFAULT = 30;
const PAGE_MAX = 100;

const entrySchema = Type.Object({
  id: Type.Integer(),
  at: Type.String(),
  actor: Type.Object({ id: Type.Integer(), name: Type.String() }),
  action: Type.String(),
  target: Type.Object({ type: Type.String(), id: Type.Integer(), name: Type.String() }),
  changes: Type.Array(Type.Object({ field: Type.String(), from: nullableString, to: nullableString })),
});

const pageSchema = Type.Object({
  entries: Type.Array(entrySchema),
  /** Hand it back as "before" for the next older page; null on the last page. */
  next_before: nullableInteger,
});

const query = Type.Object({
  before: Type.Optional(Type.String()),
  limit: Type.Optional(
    Type.String({
      pattern: '^0*([1-9]\\d?|100)$',
      errorText: `must be a whole number from 1 to ${PAGE_MAX}`,
    }),
  ),
});

/** The organisation's record of changes to people and places, newest first (admins'). */
export function activityRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  admins(app, ctx, (r) => {
    r.get('/activity', { schema: { querystring: query, response: { 200: pageSchema } } }, async (req) => {
      const { caller } = req;
      const limit = req.query.limit === undefined ? PAGE_DEFAULT : Number(req.query.limit);
      const before = req.query.before === undefined ? undefined : pathId(req.query.before);
      if (req.query.before !== undefined && before === undefined) {
        throw badRequest('"before" must be the "next_before" of an earlier page');
      }
      // Keyset paging on the id, which grows with time: a page costs the same however far back it is,
      // and entries added meanwhile neither repeat nor shift the next page.
      let q = store.qb
        .selectFrom('audit_log as e')
        .innerJoin('users as u', 'u.id', 'e.actor_id')
        .selectAll('e')
        .select('u.name as actor_name')
        .where('e.org_id', '=', caller.org_id);
      if (before !== undefined) q = q.where('e.id', '<', before);
      const rows = await store.all(q.orderBy('e.id', 'desc').limit(limit + 1));
      const page = rows.slice(0, limit);
      return {
        entries: page.map((e) => ({
          id: e.id,
          at: e.created_at,
          actor: { id: e.actor_id, name: e.actor_name },
          action: e.action,
          target: { type: e.target_type, id: e.target_id, name: e.target_name },
          changes: JSON.parse(e.changes) as { field: string; from: string | null; to: string | null }[],
        })),
        next_before: rows.length > limit ? page[page.length - 1].id : null,
      };
    });
  });
}
