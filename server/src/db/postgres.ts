import { setTimeout as sleep } from 'node:timers/promises';
import { Kysely, PostgresDialect, type Compilable, type Transaction } from 'kysely';
import pg from 'pg';
import { KeptValues } from './answer_cache.js';
import { ChangeNotices } from './postgres_notices.js';
import { migratePostgres } from './postgres_migrations.js';
import { openPool, poolConfig } from './postgres_pool.js';
import { StoreError, type Kept, type Queries, type Store } from './store.js';
import type { DB } from './tables.js';

/** How long one write keeps trying before its serialisation failures are answered as a busy database. */
const RETRY_MS = 5000;
/** The longest pause between two tries; the pause is random, so the losers of a race spread out. */
const PAUSE_MS = 40;

const SERIALIZATION_FAILURE = '40001';
const DEADLOCK = '40P01';

const codeOf = (error: unknown): string | undefined =>
  error instanceof pg.DatabaseError ? error.code : undefined;

/** PostgreSQL's failures the answer names; anything else stays as it is (a 500). */
function named(error: unknown): unknown {
  const code = codeOf(error);
  if (code === '23505') return new StoreError('unique', { cause: error });
  // Out of connections, or still losing to other writers after every try.
  if (code === '53300' || code === SERIALIZATION_FAILURE || code === DEADLOCK) {
    return new StoreError('busy', { cause: error });
  }
  if (error instanceof Error && error.message.includes('timeout exceeded when trying to connect')) {
    return new StoreError('busy', { cause: error });
  }
  return error;
}

const retryable = (error: unknown): boolean => {
  const code = codeOf(error instanceof StoreError ? error.cause : error);
  return code === SERIALIZATION_FAILURE || code === DEADLOCK;
};

/**
 * Every write is one SERIALIZABLE transaction on a connection of the pool, run again from the start
 * when PostgreSQL finds it would not serialise: what a write checked (one open handover, code
 * limits, a refresh token not yet exchanged) still holds when it commits, whichever process runs the
 * other writes. A write that changed something is answered only once every process has been sent
 * a notice of it, on which each drops the answers it kept.
 */
export class PostgresStore implements Store {
  readonly qb: Kysely<DB>;
  private readonly caches: KeptValues;
  /** Reads from outside a write, each on whichever connection is free. */
  private readonly outside: Queries;

  constructor(
    private readonly db: Kysely<DB>,
    private readonly notices: ChangeNotices,
  ) {
    this.qb = db;
    this.outside = this.queries(db);
    this.caches = new KeptValues(
      async () => ((await notices.caughtUp()) ? String(notices.generation) : undefined),
      this.outside,
    );
  }

  private queries(executor: Kysely<DB> | Transaction<DB>, onChange?: () => void): Queries {
    const rows = async <R>(query: Compilable<R>) => {
      const compiled = query.compile();
      if (onChange !== undefined && compiled.query.kind !== 'SelectQueryNode') onChange();
      try {
        return await executor.executeQuery(compiled);
      } catch (error) {
        throw retryable(error) ? error : named(error);
      }
    };
    return {
      qb: this.qb,
      all: async (query) => (await rows(query)).rows,
      first: async (query) => (await rows(query)).rows[0],
      one: async (query) => required((await rows(query)).rows[0]),
      run: async (query) => Number((await rows(query)).numAffectedRows ?? 0n),
    };
  }

  all<R>(query: Compilable<R>): Promise<R[]> {
    return this.outside.all(query);
  }

  first<R>(query: Compilable<R>): Promise<R | undefined> {
    return this.outside.first(query);
  }

  one<R>(query: Compilable<R>): Promise<R> {
    return this.outside.one(query);
  }

  /** A change outside any write: for tools; it commits on its own. */
  run(query: Compilable<unknown>): Promise<number> {
    return this.write((tx) => tx.run(query));
  }

  async write<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const began = Date.now();
    for (let attempt = 1; ; attempt++) {
      let changed = false;
      try {
        const value = await this.db
          .transaction()
          .setIsolationLevel('serializable')
          .execute((trx) => work(this.queries(trx, () => (changed = true))));
        if (changed) await this.notices.announce();
        return value;
      } catch (error) {
        if (!retryable(error)) throw error instanceof pg.DatabaseError ? named(error) : error;
        if (Date.now() - began > RETRY_MS) throw named(error);
        await sleep(Math.random() * Math.min(2 ** attempt, PAUSE_MS));
      }
    }
  }

  kept<T>(limit: number): Kept<T> {
    return this.caches.make<T>(limit);
  }

  async close(): Promise<void> {
    this.caches.clear();
    await this.notices.close();
    await this.db.destroy();
  }
}

function required<R>(row: R | undefined): R {
  if (row === undefined) throw new Error('The query returned no row');
  return row;
}

/** Connects, applies the migrations (once, whatever else starts now) and starts listening. */
export async function openPostgresStore(url: string, poolSize: number): Promise<PostgresStore> {
  const pool = openPool(url, poolSize);
  const notices = new ChangeNotices(poolConfig(url), pool);
  try {
    await migratePostgres(pool);
    await notices.start();
  } catch (e) {
    await notices.close();
    await pool.end();
    throw e;
  }
  return new PostgresStore(new Kysely<DB>({ dialect: new PostgresDialect({ pool }) }), notices);
}
