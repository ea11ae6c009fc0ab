import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { apiToken } from '../../e2e/support/api.js';
import { startReferenceServer, type ReferenceServer } from '../../scripts/reference_server.js';
import { openSqliteStore } from '../../server/src/db/sqlite.js';
import { bulkRows } from '../lib/fixtures.js';
import { alternate, median, medianRatio, type Alternation, type Figure } from '../lib/stats.js';

/** The organisation the big ones are measured against: each screen's first page is as full as theirs. */
const small = { assets: 250, employees: 100 } as const;
const big = [
  { label: '1k', assets: 1_000, employees: 1_000 },
  { label: '10k', assets: 10_000, employees: 1_000 },
  { label: '100k', assets: 100_000, employees: 1_000 },
] as const;
/** Held by the signed-in worker in every organisation: Mine's whole list. */
const heldByWorker = 200;
/** Handovers of the worker's tools waiting for his decision, in every organisation. */
const incomingOfWorker = 60;
/** Requests per read, side and round, one after another. */
const requestsPerRound = 20;
/**
 * Idle time before a server's memory is read, at rest and after the reads: longer than V8 waits
 * before it gives back an idle heap (8 s), so what is read is what the server keeps, not when its
 * heap was last collected.
 */
const settleMs = 10_000;
/** No list answer may be larger. */
const answerLimitKB = 100;

const surnames = ['Ivanov', 'Karimov', 'Virtanen', 'Asanov', 'Haddad', 'Rahimov', 'Smith', 'Petrova'];

interface Phones {
  manager: string;
  worker: string;
}

/**
 * One organisation written straight into SQLite in one transaction: its employees (one in fifty
 * deactivated, one of the small organisation's too), the worker's tools and the handovers waiting for him, the others' tools, each asset
 * with a past (issued, returned), one in a hundred taken over and waiting, one in two hundred
 * disputed and open, one in a hundred disputed long ago and moved on since.
 */
async function fill(
  file: string,
  { assets, employees }: { assets: number; employees: number },
  phones: Phones,
) {
  const store = openSqliteStore(file);
  const db = store.sqlite;
  db.pragma('synchronous = OFF');
  const created = new Date().toISOString();
  const { user, asset } = bulkRows(db, created);
  db.transaction(() => {
    const org = (
      db
        .prepare('INSERT INTO organizations (name, created_at) VALUES (?, ?) RETURNING id')
        .get(`Scale ${assets}`, created) as { id: number }
    ).id;
    const manager = user(org, 'Manager', phones.manager, { role: 'admin' });
    const worker = user(org, 'Worker', phones.worker);
    const others: number[] = [];
    for (let n = 0; n < employees - 2; n++) {
      others.push(
        // In name order as in id order: the first page holds as many deactivated ones everywhere.
        user(org, `Employee ${String(n).padStart(4, '0')}`, `+7000009${String(n).padStart(4, '0')}`, {
          active: n % 50 !== 7,
        }),
      );
    }
    const addPlace = db.prepare(
      "INSERT INTO locations (org_id, name, type, created_at) VALUES (?, ?, 'warehouse', ?) RETURNING id",
    );
    const places = Array.from(
      { length: 10 },
      (_, n) => (addPlace.get(org, `Warehouse ${n}`, created) as { id: number }).id,
    );
    const addCategory = db.prepare(
      "INSERT INTO categories (org_id, name, tracking_mode) VALUES (?, ?, 'full') RETURNING id",
    );
    const categories = Array.from(
      { length: 10 },
      (_, n) => (addCategory.get(org, `Category ${n}`) as { id: number }).id,
    );
    const addMovement = db.prepare(
      `INSERT INTO movements (org_id, asset_id, type, confirm_status, from_holder_id, to_holder_id,
         from_location_id, to_location_id, created_by_id, note, created_at, resolved_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const move = (
      assetId: number,
      type: 'issue' | 'transfer' | 'return',
      status: 'pending' | 'confirmed' | 'disputed',
      from: number | null,
      to: number | null,
      place: number | null,
    ) =>
      addMovement.run(
        org,
        assetId,
        type,
        status,
        from,
        to,
        type === 'issue' ? place : null,
        type === 'return' ? place : null,
        to ?? from ?? manager,
        assetId % 5 === 0 ? 'Handed over at the site gate, the case is scratched' : null,
        created,
        status === 'pending' ? null : created,
      );

    const open: { id: number; holder: number }[] = [];
    for (let n = 0; n < assets; n++) {
      const held = n < heldByWorker ? worker : n % 2 === 0 ? others[n % others.length] : null;
      const place = places[n % places.length];
      const { id } = asset(org, `${surnames[n % surnames.length]} tool ${n}`, held, {
        location: place,
        category: categories[n % categories.length],
      });
      const someone = others[(n * 7) % others.length];
      move(id, 'issue', 'confirmed', null, someone, place);
      move(id, 'return', 'confirmed', someone, null, place);
      if (held !== null) move(id, 'issue', 'confirmed', null, held, place);
      if (held !== null && held !== worker) open.push({ id, holder: held });
    }
    for (const [i, { id, holder }] of open.entries()) {
      const taker = others[(i * 13 + 1) % others.length];
      if (i % 50 === 0) move(id, 'transfer', 'pending', holder, taker, null);
      else if (i % 100 === 1) move(id, 'transfer', 'disputed', holder, taker, null);
      else if (i % 50 === 3) {
        move(id, 'transfer', 'disputed', holder, taker, null);
        move(id, 'transfer', 'confirmed', holder, taker, null);
      }
    }
    const workerTools = db
      .prepare('SELECT id FROM assets WHERE current_holder_id = ? ORDER BY id LIMIT ?')
      .all(worker, incomingOfWorker) as { id: number }[];
    for (const [i, { id }] of workerTools.entries()) {
      move(id, 'transfer', 'pending', worker, others[i % others.length], null);
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await store.close();
}

/** Resident memory of a process, from the system's own account. */
function residentMB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = /^VmRSS:\s+(\d+) kB$/m.exec(status);
  if (kb === null) throw new Error(`no resident memory of process ${pid}`);
  return Number(kb[1]) / 1024;
}

interface Organisation {
  readonly label: string;
  readonly api: ReferenceServer;
  readonly tokens: { manager: string; worker: string };
  /** A change through the server, as anyone's: the answers it kept are dropped. */
  touch(): Promise<void>;
}

/** Starts the server of an organisation filled into `file` and signs its two people in. */
async function organisation(file: string, label: string, phones: Phones): Promise<Organisation> {
  const api = await startReferenceServer({ databaseFile: file, env: { ACCESS_TOKEN_TTL_S: '3600' } });
  const reader = new Database(file, { readonly: true });
  const spare = reader
    .prepare('SELECT uuid FROM assets WHERE current_holder_id IS NULL ORDER BY id LIMIT 1')
    .get() as { uuid: string };
  reader.close();
  const tokens = {
    manager: await apiToken(api.url, phones.manager),
    worker: await apiToken(api.url, phones.worker),
  };
  let touches = 0;
  return {
    label,
    api,
    tokens,
    // A tool in a warehouse, in no list measured, has its price corrected.
    touch: async () => {
      const answer = await fetch(`${api.url}/assets/${spare.uuid}`, {
        method: 'PATCH',
        headers: { Authorization: `Bearer ${tokens.manager}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ price: touches++ % 2 }),
      });
      if (!answer.ok) throw new Error(`the change before a read failed: ${answer.status}`);
    },
  };
}

interface Answer {
  ms: number;
  bytes: number;
  /** The paths the app reads next for this screen (the tools of the deactivated employees shown). */
  then: string[];
}

async function timed(url: string, token: string): Promise<{ ms: number; bytes: number; body: unknown }> {
  const start = performance.now();
  const answer = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  const bytes = await answer.arrayBuffer();
  const ms = performance.now() - start;
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return { ms, bytes: bytes.byteLength, body: JSON.parse(Buffer.from(bytes).toString('utf8')) };
}

/** A list read of a screen as the app makes it on opening, with who makes it. */
interface Read {
  readonly name: string;
  readonly title: string;
  readonly who: 'manager' | 'worker';
  readonly path: string;
  /** Reads the app makes from the answer, before the screen is complete. */
  readonly follow?: (body: unknown) => string[];
}

const reads: readonly Read[] = [
  { name: 'mine', title: 'Mine', who: 'worker', path: '/assets?holder=me&limit=200' },
  { name: 'incoming', title: 'Incoming', who: 'worker', path: '/movements?mine=1&status=pending&limit=50' },
  { name: 'handovers', title: 'Handovers', who: 'manager', path: '/movements?limit=50' },
  {
    name: 'employees',
    title: 'Employees',
    who: 'manager',
    path: '/users?limit=100',
    follow: (body) =>
      (body as { id: number; is_active: boolean }[])
        .filter((u) => !u.is_active)
        .map((u) => `/assets?holder=${u.id}`),
  },
];

/** One opening's reads, each after a change of the database: the time to the last answer and the largest. */
async function openScreen(org: Organisation, read: Read): Promise<Answer> {
  const token = org.tokens[read.who];
  await org.touch();
  const first = await timed(org.api.url + read.path, token);
  const then = read.follow?.(first.body) ?? [];
  let { ms, bytes } = first;
  // The app asks for these together, once the list is in.
  const more = await Promise.all(then.map((path) => timed(org.api.url + path, token)));
  for (const answer of more) bytes = Math.max(bytes, answer.bytes);
  if (more.length > 0) ms += Math.max(...more.map((answer) => answer.ms));
  return { ms, bytes, then };
}

/**
 * Mine, Incoming, Handovers and Employees as the app reads them on opening, each read after a
 * change (nothing answered from kept answers), at 1k, 10k and 100k assets with 1,000 employees,
 * against a small organisation; the largest answer of each; the server's resident memory at 100k,
 * at rest and after the reads, against the small one's.
 */
export async function scaleFigures({
  workDir,
  alternation,
}: {
  workDir: string;
  alternation: Alternation;
}): Promise<Figure[]> {
  const orgs: Organisation[] = [];
  const figures: Figure[] = [];
  const phones = (n: number): Phones => ({ manager: `+7000008${n}001`, worker: `+7000008${n}002` });
  try {
    // Every database is filled before any server starts, and every server is read after the same
    // idle time: a server started early would otherwise idle through the others' filling.
    const sizes = [{ ...small, label: 'small' }, ...big];
    const files = sizes.map((size) => join(workDir, `scale-${size.label}.sqlite`));
    for (const [i, size] of sizes.entries()) await fill(files[i], size, phones(i));
    for (const [i, size] of sizes.entries()) orgs.push(await organisation(files[i], size.label, phones(i)));
    const baseline = orgs[0];
    const top = orgs[orgs.length - 1];
    await new Promise((done) => setTimeout(done, settleMs));
    const restingMB = { app: residentMB(top.api.pid), baseline: residentMB(baseline.api.pid) };

    for (const read of reads) {
      const largest: Record<string, number> = {};
      const sides = Object.fromEntries(
        orgs.map((org) => [
          org.label,
          async () => {
            const round: number[] = [];
            for (let i = 0; i < requestsPerRound; i++) {
              const answer = await openScreen(org, read);
              largest[org.label] = Math.max(largest[org.label] ?? 0, answer.bytes);
              round.push(answer.ms);
            }
            return median(round);
          },
        ]),
      );
      const runs = await alternate(sides, { ...alternation, shuffle: true });
      for (const size of big) {
        figures.push({
          name: `scale-${read.name}-${size.label}`,
          app: median(runs[size.label]),
          baseline: median(runs.small),
          ratio: medianRatio(runs[size.label], runs.small),
          unit: 'ms',
          target: { op: '<=', value: 1.5 },
        });
      }
      figures.push({
        name: `scale-${read.name}-largest`,
        app: Math.max(...Object.values(largest)) / 1024,
        baseline: answerLimitKB,
        unit: 'KB',
        target: { op: '<=', value: 1 },
      });
    }
    // Both idle alike since their last read.
    await new Promise((done) => setTimeout(done, settleMs));
    figures.push(
      {
        name: `scale-rss-rest-${top.label}`,
        ...restingMB,
        unit: 'MB',
        target: { op: '<=', value: 1.5 },
      },
      {
        name: `scale-rss-${top.label}`,
        app: residentMB(top.api.pid),
        baseline: residentMB(baseline.api.pid),
        unit: 'MB',
        target: { op: '<=', value: 1.5 },
      },
    );
    return figures;
  } finally {
    for (const org of orgs) await org.api.stop();
  }
}
