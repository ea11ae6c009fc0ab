import { isManager, type Caller } from './context.js';
import { prepare, type Queries, type Store } from './db/store.js';
import type { ConfirmStatus, MovementRow } from './db/tables.js';
import { conflict, forbidden, notFound } from './errors.js';
import type { HandoverHooks } from './settings.js';
import { movementQuery, type MovementViewRow } from './views.js';

export type Decision = 'confirm' | 'dispute' | 'force-confirm';
/** A manager closing an open handover as disputed, for the managers to settle (a deactivated person's). */
export type Closing = Decision | 'close-disputed';

/** Resolves to the handover as it now stands, as the app shows it. */
export type DecideHandover = (
  tx: Queries,
  caller: Caller,
  id: number,
  decision: Closing,
) => Promise<MovementViewRow>;

/**
 * One set of rules for closing a handover, whoever decides and from where (the app, a manager, the
 * chat): only the previous holder confirms or disputes, a manager force-confirms or closes one as
 * disputed, a closed one stays closed.
 */
export function handoverDecider(
  store: Store,
  nowIso: () => string,
  hooks: HandoverHooks | undefined,
): DecideHandover {
  // The decision path runs these on every request: built once, since building cost more than running.
  const prepared = {
    // The handover as shown, with the facts of its asset the decision checks: one lookup, where the
    // checks and the answer after the change took two.
    movement: prepare((p: { id: number; orgId: number }) =>
      movementQuery(store)
        .select([
          'a.current_holder_id as asset_holder_id',
          'a.current_location_id as asset_location_id',
          'a.status as asset_status',
        ])
        .where('m.id', '=', p.id)
        .where('m.org_id', '=', p.orgId),
    ),
    resolve: prepare((p: { status: ConfirmStatus; at: string; by: number; id: number }) =>
      store.qb
        .updateTable('movements')
        .set({ confirm_status: p.status, resolved_at: p.at, resolved_by_id: p.by })
        .where('id', '=', p.id),
    ),
    handOver: prepare((p: { holder: number; assetId: number }) =>
      store.qb
        .updateTable('assets')
        .set({ current_holder_id: p.holder, current_location_id: null, status: 'issued' })
        .where('id', '=', p.assetId),
    ),
    // An issued asset changes holder only: SQLite then leaves the index entries of its status and place.
    newHolder: prepare((p: { holder: number; assetId: number }) =>
      store.qb.updateTable('assets').set({ current_holder_id: p.holder }).where('id', '=', p.assetId),
    ),
  };

  const isLatestOfAsset = async (tx: Queries, m: MovementRow): Promise<boolean> =>
    (await tx.first(
      tx.qb
        .selectFrom('movements')
        .select('id')
        .where('asset_id', '=', m.asset_id)
        .where('id', '>', m.id)
        // An edit of the asset's texts does not move it on.
        .where('type', '!=', 'edit'),
    )) === undefined;

  return async (tx, caller, id, decision) => {
    const m = await tx.first(prepared.movement.with({ id, orgId: caller.org_id }));
    if (m === undefined) throw notFound('Handover not found');
    if (decision === 'force-confirm' || decision === 'close-disputed') {
      if (!isManager(caller.role)) throw forbidden();
    } else if (m.from_holder_id !== caller.id) {
      throw forbidden();
    }
    const open =
      m.confirm_status === 'pending' ||
      (decision === 'force-confirm' && m.confirm_status === 'disputed' && (await isLatestOfAsset(tx, m)));
    if (!open || m.to_holder_id === null) throw conflict('This handover is already closed');
    if (m.asset_holder_id !== m.from_holder_id || m.asset_status === 'written_off') {
      throw conflict('The asset has moved since this handover was started');
    }
    const status: ConfirmStatus =
      decision === 'confirm' ? 'confirmed' : decision === 'force-confirm' ? 'force_confirmed' : 'disputed';
    const at = nowIso();
    await tx.run(prepared.resolve.with({ status, at, by: caller.id, id: m.id }));
    if (status !== 'disputed') {
      const placed = m.asset_status === 'issued' && m.asset_location_id === null;
      await tx.run(
        (placed ? prepared.newHolder : prepared.handOver).with({
          holder: m.to_holder_id,
          assetId: m.asset_id,
        }),
      );
    }
    await hooks?.decided(tx, m.id);
    return { ...m, confirm_status: status, resolved_at: at, resolved_by_id: caller.id };
  };
}
