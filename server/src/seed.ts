/*
 * Fills an empty database with a demo organisation and a short history of its tools. The check for
 * existing data and all inserts share one `store.write`. Ids returned by earlier inserts feed the
 * later ones, so the order is fixed: organisation, users, categories, locations, assets, then
 * movements. `movement` writes history and `place` writes an asset's present state; nothing ties
 * the two together, so each step that moves an asset has to call both. A shared step counter dates
 * the movements in the order they are called.
 */
import { randomUUID } from 'node:crypto';
import type { Compilable } from 'kysely';
import type { Queries, Store } from './db/store.js';
import { assetSearchText } from './search_text.js';
import type { AssetStatus, ConfirmStatus, MovementType, Role } from './db/tables.js';

/**
 * The users come back in the order of `demoUsers`, each with its new id.
 */
export interface SeedResult {
  orgId: number;
  users: { id: number; name: string; role: Role; phone: string }[];
}

/**
 * The order matters: `seed` picks the foreman, Wanda and Oleg by position, so a new entry belongs
 * at the end. The phones are stored exactly as written here, without passing through
 * `normalizePhone`.
 */
export const demoUsers: { name: string; role: Role; phone: string }[] = [
  { name: 'Anna Admin', role: 'admin', phone: '+70000000001' },
  { name: 'Fedor Foreman', role: 'foreman', phone: '+70000000002' },
  { name: 'Wanda Worker', role: 'worker', phone: '+70000000003' },
  { name: 'Oleg Worker', role: 'worker', phone: '+70000000004' },
];

/** Loads the demo organisation into an empty database; a database with any organisation is left alone. */
export function seedIfEmpty(store: Store, now: Date): Promise<SeedResult | undefined> {
  // Resolves to undefined when an organisation already exists, which tells the caller that nothing
  // was loaded.
  return store.write(async (tx) => {
    const any = await tx.first(tx.qb.selectFrom('organizations').select('id').limit(1));
    if (any !== undefined) return undefined;
    return seed(tx, now);
  });
}

async function seed(tx: Queries, now: Date): Promise<SeedResult> {
  const { qb } = tx;
  // For inserts ending in `returning('id')`; gives the bare number to use as a foreign key.
  const newId = async (query: Compilable<{ id: number }>): Promise<number> => (await tx.one(query)).id;
  // Past movements get times spread over the last days, oldest first.
  let step = 0;
  // Each call moves one hour closer to `now`: the first gives 100 hours ago, the second 99, the
  // third 98. After 100 calls the next would be `now` itself, and those beyond it would lie in the
  // future.
  const at = (): string => new Date(now.getTime() - (100 - step++) * 3_600_000).toISOString();
  // Takes the first and oldest step. The organisation, users, locations and assets share it, so
  // none of them is younger than a movement that refers to it.
  const created = at();
  const orgId = await newId(
    qb.insertInto('organizations').values({ name: 'Demo Builders', created_at: created }).returning('id'),
  );
  const users: SeedResult['users'] = [];
  // One insert at a time, so that `users` keeps the order the destructuring below relies on.
  for (const u of demoUsers) {
    const id = await newId(
      qb
        .insertInto('users')
        .values({ ...u, org_id: orgId, created_at: created })
        .returning('id'),
    );
    users.push({ ...u, id });
  }
  const [, foreman, wanda, oleg] = users;

  const category = (name: string, mode: 'full' | 'light') =>
    newId(qb.insertInto('categories').values({ org_id: orgId, name, tracking_mode: mode }).returning('id'));
  const power = await category('Power tools', 'full');
  const measuring = await category('Measuring instruments', 'full');
  const hand = await category('Hand tools', 'light');

  const location = (name: string, type: 'warehouse' | 'site') =>
    newId(
      qb.insertInto('locations').values({ org_id: orgId, name, type, created_at: created }).returning('id'),
    );
  const mainStore = await location('Main warehouse', 'warehouse');
  const northStore = await location('North warehouse', 'warehouse');
  const site = await location('Riverside site', 'site');

  // An asset starts in stock at a location, with no holder. `search_text` has to be built from the
  // same name and number as the row: for the crowbar it begins with 'crowbar', then 'inv-011' on
  // the next line. If the two drifted apart, a search would miss the asset.
  const asset = (inv: string, name: string, categoryId: number, price: number, locationId: number) =>
    newId(
      qb
        .insertInto('assets')
        .values({
          org_id: orgId,
          uuid: randomUUID(),
          inv_number: inv,
          name,
          search_text: assetSearchText({ name, inv_number: inv, serial_number: '' }),
          category_id: categoryId,
          photo_url: null,
          price,
          status: 'in_stock',
          current_holder_id: null,
          current_location_id: locationId,
          created_at: created,
        })
        .returning('id'),
    );

  // Adds a history row and leaves the asset alone. The resolver follows from the status: nobody
  // while pending, the refusing holder for a dispute, otherwise whoever made the movement. The
  // disputed saw is therefore created by Wanda but resolved by Oleg.
  const movement = async (
    assetId: number,
    type: MovementType,
    status: ConfirmStatus,
    from: number | null,
    to: number | null,
    fromLocation: number | null,
    toLocation: number | null,
    by: number,
    note: string | null = null,
  ) => {
    // Called once per movement, so `created_at` and `resolved_at` are equal and only one step is
    // used up.
    const when = at();
    await tx.run(
      qb.insertInto('movements').values({
        org_id: orgId,
        asset_id: assetId,
        type,
        confirm_status: status,
        from_holder_id: from,
        to_holder_id: to,
        from_location_id: fromLocation,
        to_location_id: toLocation,
        created_by_id: by,
        resolved_by_id: status === 'pending' ? null : status === 'disputed' ? from : by,
        note,
        created_at: when,
        resolved_at: status === 'pending' ? null : when,
      }),
    );
  };
  // Overwrites holder, location and status together. It is not called after a pending or disputed
  // transfer: the drill stays with Wanda and the saw with Oleg.
  const place = (assetId: number, holder: number | null, locationId: number | null, status: AssetStatus) =>
    tx.run(
      qb
        .updateTable('assets')
        .set({ current_holder_id: holder, current_location_id: locationId, status })
        .where('id', '=', assetId),
    );
  // The receiver is also the creator, as when a user takes a free asset through the API.
  const issue = async (assetId: number, fromLocation: number, to: number) => {
    await movement(assetId, 'issue', 'confirmed', null, to, fromLocation, null, to);
    await place(assetId, to, null, 'issued');
  };

  const drill = await asset('INV-001', 'Hammer drill Bosch GBH 2-26', power, 189.9, mainStore);
  const grinder = await asset('INV-002', 'Angle grinder Makita 125 mm', power, 99.5, mainStore);
  const saw = await asset('INV-003', 'Circular saw DeWalt', power, 240, mainStore);
  await asset('INV-004', 'Cordless screwdriver Metabo', power, 120, northStore);
  const laser = await asset('INV-005', 'Laser level Bosch GLL 3-80', measuring, 310, mainStore);
  const rangefinder = await asset('INV-006', 'Laser rangefinder Leica', measuring, 150, mainStore);
  const tape = await asset('INV-007', 'Measuring tape 10 m', measuring, 12.5, northStore);
  await asset('INV-008', 'Sledgehammer 5 kg', hand, 35, mainStore);
  await asset('INV-009', 'Pipe wrench 18"', hand, 28, northStore);
  const ladder = await asset('INV-010', 'Step ladder 3 m', hand, 85, mainStore);
  await asset('INV-011', 'Crowbar', hand, 15, mainStore);
  const mixer = await asset('INV-012', 'Concrete mixer 160 l', power, 420, mainStore);

  // The order of these calls sets the dates: the drill is issued 99 hours before `now`, the tape
  // 95.
  await issue(drill, mainStore, wanda.id);
  await issue(grinder, mainStore, wanda.id);
  await issue(laser, mainStore, foreman.id);
  await issue(saw, mainStore, oleg.id);
  await issue(tape, northStore, oleg.id);
  // A tool that came back: issued, then returned to the other warehouse.
  await issue(ladder, mainStore, wanda.id);
  // No location to come from: the ladder was in Wanda's hands, and `issue` had cleared its
  // location.
  await movement(ladder, 'return', 'confirmed', wanda.id, null, null, northStore, wanda.id);
  await place(ladder, null, northStore, 'in_stock');
  // A completed handover between workers.
  await issue(rangefinder, mainStore, wanda.id);
  // Goes from person to person, so both locations are null; the `place` after it makes Oleg the
  // holder.
  await movement(rangefinder, 'transfer', 'confirmed', wanda.id, oleg.id, null, null, oleg.id);
  await place(rangefinder, oleg.id, null, 'issued');
  // Waiting for Wanda: Oleg takes her drill.
  await movement(drill, 'transfer', 'pending', wanda.id, oleg.id, null, null, oleg.id);
  // Oleg refused to give the saw to Wanda; it stays with him until a manager decides.
  await movement(
    saw,
    'transfer',
    'disputed',
    oleg.id,
    wanda.id,
    null,
    null,
    wanda.id,
    'The saw is still at my site',
  );
  // Written off after it broke on the site.
  await issue(mixer, mainStore, foreman.id);
  // Changes only the asset row and adds no movement, so the issue to the foreman remains the
  // mixer's last one. With this status `move` refuses it.
  await place(mixer, null, site, 'written_off');
  return { orgId, users };
}
