import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import type Database from 'better-sqlite3';

import { openSqliteStore } from '../../server/src/db/sqlite.js';
import { seedIfEmpty } from '../../server/src/seed.js';
import { assetSearchText } from '../../server/src/search_text.js';

/** People the figures sign in as; each number asks for a code once, as the server allows. */
export const benchPhones = {
  /** Holds 200 assets: the long list, in the browser. */
  list200: '+70000010200',
  /** Holds 20 assets: the short list, in the browser. */
  list20: '+70000010020',
  /** Holds 200 assets: the read figure, over HTTP. */
  reader: '+70000010300',
  /** Scans a code in the browser. */
  scanner: '+70000010400',
  /** Scans a code on the bare scanning page, the scan figure's yardstick. */
  bareScanner: '+70000010401',
  /** Takes a tool in the app, returning it between runs. */
  toolTaker: '+70000010410',
  /** Takes the same tool on the bench's replay page, the take figure's yardstick. */
  bareToolTaker: '+70000010411',
  /** Starts the app and scans a code, for the payload to the first decode. */
  payloadScanner: '+70000010402',
  /** Another organisation: holds every asset of the write pool, each with a handover waiting. */
  giver: '+70000020001',
  taker: '+70000020002',
} as const;

/** People who sign in once each, a round of the sign-in figure apiece. */
export const signerCount = 24;
export const signerPhone = (n: number) => `+700000105${String(n).padStart(2, '0')}`;

export const scanTargetName = 'Bench scan target';
/** In a warehouse between runs: each run of the take figure takes it, and the bench returns it. */
export const takeTargetName = 'Bench take target';
/** Past movements of the scanned asset: a long-lived tool's card. */
export const scanTargetHistory = 1000;

/** Row titles of the benchmark lists: "Bench tool 001" ... */
export const benchToolName = (n: number) => `Bench tool ${String(n).padStart(3, '0')}`;

export interface BenchData {
  readonly databaseFile: string;
  /** Scanned in the browser; it has a long history. */
  readonly scanTargetUuid: string;
  /** An asset of the same organisation with no history at all. */
  readonly newAssetUuid: string;
  /** In stock, scanned and taken in the browser. */
  readonly takeTargetUuid: string;
  /** Ids of the pending handovers whose previous holder is the giver, oldest first. */
  readonly pendingIds: readonly number[];
}

/** Row writers for a database filled in one transaction; inventory numbers run on across calls. */
export function bulkRows(db: Database.Database, created: string) {
  const addUser = db.prepare(
    'INSERT INTO users (org_id, name, phone, role, is_active, created_at) VALUES (?, ?, ?, ?, ?, ?) RETURNING id',
  );
  const addAsset = db.prepare(
    `INSERT INTO assets (org_id, uuid, inv_number, name, status, current_holder_id, current_location_id,
       category_id, created_at, search_text)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  let inv = 0;
  return {
    user: (orgId: number, name: string, phone: string, { role = 'worker', active = true } = {}): number =>
      (addUser.get(orgId, name, phone, role, active ? 1 : 0, created) as { id: number }).id,
    asset: (
      orgId: number,
      name: string,
      holder: number | null,
      { location = null, category = null }: { location?: number | null; category?: number | null } = {},
    ): { id: number; uuid: string } => {
      const uuid = randomUUID();
      inv += 1;
      const row = addAsset.get(
        orgId,
        uuid,
        `B-${inv}`,
        name,
        holder === null ? 'in_stock' : 'issued',
        holder,
        holder === null ? location : null,
        category,
        created,
        assetSearchText({ name, inv_number: `B-${inv}`, serial_number: '' }),
      ) as { id: number };
      return { id: row.id, uuid };
    },
  };
}

/**
 * Builds the database before the server starts: the demo organisation, the list holders, and a pool
 * of pending handovers for the write figure. Rows go straight into SQLite in one transaction: made
 * over HTTP, one fsync each, the pool alone would take minutes.
 */
export async function prepareDatabase({
  dir,
  pendingHandovers,
}: {
  dir: string;
  pendingHandovers: number;
}): Promise<BenchData> {
  const databaseFile = join(dir, 'zavel.sqlite');
  const store = openSqliteStore(databaseFile);
  const now = new Date();
  const demo = await seedIfEmpty(store, now);
  if (demo === undefined) throw new Error('the fresh database was not empty');
  const db = store.sqlite;
  const created = now.toISOString();
  db.pragma('synchronous = OFF');

  const { user, asset } = bulkRows(db, created);
  const addPending = db.prepare(
    `INSERT INTO movements (org_id, asset_id, type, confirm_status, from_holder_id, to_holder_id,
       created_by_id, created_at)
     VALUES (?, ?, 'transfer', 'pending', ?, ?, ?, ?) RETURNING id`,
  );

  const data = db.transaction(() => {
    const org = demo.orgId;
    const holders: [string, number][] = [
      [benchPhones.list200, 200],
      [benchPhones.list20, 20],
      [benchPhones.reader, 200],
    ];
    for (const [phone, count] of holders) {
      const id = user(org, `Holder of ${count}`, phone);
      for (let n = 1; n <= count; n++) asset(org, benchToolName(n), id);
    }
    const scanner = user(org, 'Scanner', benchPhones.scanner);
    const bareScanner = user(org, 'Bare scanner', benchPhones.bareScanner);
    user(org, 'Tool taker', benchPhones.toolTaker);
    user(org, 'Bare tool taker', benchPhones.bareToolTaker);
    user(org, 'Payload scanner', benchPhones.payloadScanner);
    for (let n = 0; n < signerCount; n++) user(org, `Signer ${n}`, signerPhone(n));
    const scanTarget = asset(org, scanTargetName, null);
    const newAsset = asset(org, 'Bench new tool', null);
    const takeTarget = asset(org, takeTargetName, null);
    const addPast = db.prepare(
      `INSERT INTO movements (org_id, asset_id, type, confirm_status, from_holder_id, to_holder_id,
         created_by_id, created_at)
       VALUES (?, ?, 'transfer', 'confirmed', ?, ?, ?, ?)`,
    );
    for (let n = 0; n < scanTargetHistory; n++) {
      const [from, to] = n % 2 === 0 ? [scanner, bareScanner] : [bareScanner, scanner];
      addPast.run(org, scanTarget.id, from, to, to, created);
    }

    const writeOrg = (
      db
        .prepare('INSERT INTO organizations (name, created_at) VALUES (?, ?) RETURNING id')
        .get('Bench writes', created) as { id: number }
    ).id;
    const giver = user(writeOrg, 'Giver', benchPhones.giver);
    const taker = user(writeOrg, 'Taker', benchPhones.taker);
    const pendingIds: number[] = [];
    for (let n = 0; n < pendingHandovers; n++) {
      const { id } = asset(writeOrg, `Pool ${n}`, giver);
      pendingIds.push((addPending.get(writeOrg, id, giver, taker, taker, created) as { id: number }).id);
    }
    return {
      databaseFile,
      scanTargetUuid: scanTarget.uuid,
      newAssetUuid: newAsset.uuid,
      takeTargetUuid: takeTarget.uuid,
      pendingIds,
    };
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await store.close();
  return data;
}
