import { randomUUID } from 'node:crypto';
import { join } from 'node:path';

import { apiToken } from '../../e2e/support/api.js';
import { startReferenceServer } from '../../scripts/reference_server.js';
import { openSqliteStore } from '../../server/src/db/sqlite.js';
import { assetSearchText } from '../../server/src/search_text.js';
import { alternate, median, type Alternation, type Figure } from '../lib/stats.js';

const assetCount = 100_000;
const managerPhone = '+70000030001';
const holderPhone = '+70000030002';
/** Requests per side and round, one after another. */
const requestsPerRound = 60;

const words = [
  'Перфоратор Bosch',
  'Дрель ударная',
  'Шуруповёрт Makita',
  'Өлчөгүч лазердик',
  'Äänimittari',
  'مثقاب كهربائي',
  'Angle grinder',
  'Laser level',
  'Step ladder',
  'Pipe wrench',
];

/**
 * The searches of the register as one types them: Cyrillic in capitals, a part of a word, an
 * inventory and a serial number, one that finds nothing, and one with a filter. Each is a new query,
 * so nothing is answered from memory.
 */
const searches = [
  'q=%D0%94%D0%A0%D0%95%D0%9B%D0%AC', // ДРЕЛЬ
  'q=mittari',
  'q=R-04217',
  'q=sn-7713',
  'q=nothing-like-it',
  'q=laser&status=issued',
  'q=%C3%84%C3%84NI', // ÄÄNI
  'q=grind',
];

/** One organisation of 100,000 assets, written straight into SQLite; a holder of 200 among them. */
async function fill(file: string): Promise<void> {
  const store = openSqliteStore(file);
  const db = store.sqlite;
  db.pragma('synchronous = OFF');
  const created = new Date().toISOString();
  db.transaction(() => {
    const org = (
      db
        .prepare('INSERT INTO organizations (name, created_at) VALUES (?, ?) RETURNING id')
        .get('Register bench', created) as { id: number }
    ).id;
    const addUser = db.prepare(
      'INSERT INTO users (org_id, name, phone, role, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id',
    );
    addUser.run(org, 'Manager', managerPhone, 'admin', created);
    const holder = (addUser.get(org, 'Holder of 200', holderPhone, 'worker', created) as { id: number }).id;
    const addAsset = db.prepare(
      `INSERT INTO assets (org_id, uuid, inv_number, name, serial_number, search_text, status,
         current_holder_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (let n = 0; n < assetCount; n++) {
      const name = `${words[n % words.length]} ${n}`;
      const inv = `R-${String(n).padStart(5, '0')}`;
      const serial = n % 3 === 0 ? `SN-${(n * 7919) % 100_000}` : '';
      const held = n < 200;
      addAsset.run(
        org,
        randomUUID(),
        inv,
        name,
        serial,
        assetSearchText({ name, inv_number: inv, serial_number: serial }),
        held || n % 4 === 0 ? 'issued' : 'in_stock',
        held ? holder : null,
        created,
      );
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  await store.close();
}

async function timed(url: string, token: string): Promise<number> {
  const start = performance.now();
  const answer = await fetch(url, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  await answer.arrayBuffer();
  if (!answer.ok) throw new Error(`${url}: ${answer.status}`);
  return performance.now() - start;
}

const p99 = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1];

/**
 * The register's first page (50 rows and the count of matches) of a search over 100,000 assets,
 * against the plain `holder=me` read of 200 in the same database: one request at a time, latency.
 */
export async function registerFigures({
  workDir,
  alternation,
}: {
  workDir: string;
  alternation: Alternation;
}): Promise<Figure[]> {
  const file = join(workDir, 'register.sqlite');
  await fill(file);
  const api = await startReferenceServer({ databaseFile: file });
  try {
    const manager = await apiToken(api.url, managerPhone);
    const holder = await apiToken(api.url, holderPhone);
    let next = 0;
    const latencies = { plain: [] as number[], search: [] as number[] };
    const runs = await alternate(
      {
        plain: async ({ warmup }) => {
          const round: number[] = [];
          for (let i = 0; i < requestsPerRound; i++) {
            round.push(await timed(`${api.url}/assets?holder=me&limit=200`, holder));
          }
          if (!warmup) latencies.plain.push(...round);
          return median(round);
        },
        search: async ({ warmup }) => {
          const round: number[] = [];
          for (let i = 0; i < requestsPerRound; i++) {
            const query = searches[next++ % searches.length];
            round.push(await timed(`${api.url}/assets?${query}&limit=50`, manager));
          }
          if (!warmup) latencies.search.push(...round);
          return median(round);
        },
      },
      alternation,
    );
    return [
      {
        name: 'register-search',
        app: median(runs.search),
        baseline: median(runs.plain),
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
      {
        name: 'register-search-p99',
        app: p99(latencies.search),
        baseline: p99(latencies.plain),
        unit: 'ms',
        target: { op: '<=', value: 2 },
      },
    ];
  } finally {
    await api.stop();
  }
}
