import type { Caller } from './context.js';
import type { Queries } from './db/store.js';
import type { AuditTarget } from './db/tables.js';

/** One field of a change, before and after; null where the field did not exist (a creation, a removal). */
export interface FieldChange {
  field: string;
  from: string | null;
  to: string | null;
}

export type AuditAction =
  | 'user_invited'
  | 'user_changed'
  | 'user_deactivated'
  | 'user_reactivated'
  | 'location_created'
  | 'location_changed'
  | 'location_removed'
  | 'location_archived';

export interface AuditEntry {
  action: AuditAction;
  target: { type: AuditTarget; id: number; name: string };
  changes?: FieldChange[];
}

/** The fields whose values differ between two versions of a record, in the order of `after`'s keys. */
export function changedFields<T extends Record<string, string>>(before: T, after: Partial<T>): FieldChange[] {
  return Object.entries(after)
    .filter(([field, to]) => to !== undefined && before[field] !== to)
    .map(([field, to]) => ({ field, from: before[field] ?? null, to: to ?? null }));
}

/** Writes the entry in the transaction of the change itself: no change goes unrecorded. */
export async function record(tx: Queries, caller: Caller, at: string, entry: AuditEntry): Promise<void> {
  await tx.run(
    tx.qb.insertInto('audit_log').values({
      org_id: caller.org_id,
      actor_id: caller.id,
      action: entry.action,
      target_type: entry.target.type,
      target_id: entry.target.id,
      target_name: entry.target.name,
      changes: JSON.stringify(entry.changes ?? []),
      created_at: at,
    }),
  );
}
