import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Compilable,
} from 'kysely';
import { KeptValues } from './answer_cache.js';
import { GroupCommit } from './group_commit.js';
import { migrateSqlite } from './sqlite_migrations.js';
import { StoreError, type Kept, type Queries, type Store } from './store.js';
import type { DB } from './tables.js';

/** SQLite's failures the answer names; anything else stays as it is (a 500). */
function named(error: unknown): unknown {
  const code = (error as { code?: unknown }).code;
  if (code === 'SQLITE_CONSTRAINT_UNIQUE') return new StoreError('unique', { cause: error });
  if (code === 'SQLITE_BUSY') return new StoreError('busy', { cause: error });
  return error;
}

/**
 * Kysely builds the queries; better-sqlite3 runs them synchronously, so a write's statements run
 * with nothing else in between, inside the batch's `BEGIN IMMEDIATE`, which Kysely's own
 * (asynchronous, plain `BEGIN`) transactions cannot promise. Only the interface is asynchronous.
 */
export class SqliteStore implements Store {
  readonly qb: Kysely<DB>;
  private readonly statements = new Map<string, CachedStatement>();
  private readonly caches: KeptValues;
  /** The stamp's next read, shared by the requests of one turn of the event loop. */
  private nextStamp: Promise<string> | undefined;
  private readonly batches: GroupCommit;
  private readonly stamp: Database.Statement;
  /** What a write's work runs its statements through: at once, inside the open batch. */
  private readonly tx: Queries;

  /** The connection itself, for tests and tools; routes go through the `Store` interface. */
  constructor(readonly sqlite: Database.Database) {
    this.qb = new Kysely<DB>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
    this.batches = new GroupCommit({
      control: (sql) => this.execute(sql, [], 'run'),
      get inTransaction() {
        return sqlite.inTransaction;
      },
    });
    this.stamp = sqlite
      .prepare('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)')
      .raw();
    this.caches = new KeptValues(() => this.stampAfterNow(), this);
    this.tx = {
      qb: this.qb,
      all: async (query) => this.now(query, 'all'),
      first: async (query) => this.now(query, 'get'),
      one: async (query) => required(this.now(query, 'get')),
      run: async (query) => this.now(query, 'run').changes,
    };
  }

  private statement(sql: string): CachedStatement {
    let prepared = this.statements.get(sql);
    if (prepared === undefined) {
      const stmt = this.sqlite.prepare(sql);
      prepared = stmt.reader
        ? { stmt: stmt.raw(true), columns: stmt.columns().map((c) => c.name) }
        : { stmt, columns: undefined };
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  private execute(sql: string, parameters: readonly unknown[], how: 'all' | 'get' | 'run') {
    try {
      const { stmt, columns } = this.statement(sql);
      if (how === 'run' || columns === undefined) return stmt[how](...parameters);
      if (how === 'get') {
        const row = stmt.get(...parameters) as unknown[] | undefined;
        return row === undefined ? undefined : rowObject(columns, row);
      }
      return (stmt.all(...parameters) as unknown[][]).map((row) => rowObject(columns, row));
    } catch (error) {
      throw named(error);
    }
  }

  private now<R>(query: Compilable<R>, how: 'all'): R[];
  private now<R>(query: Compilable<R>, how: 'get'): R | undefined;
  private now(query: Compilable<unknown>, how: 'run'): Database.RunResult;
  private now(query: Compilable<unknown>, how: 'all' | 'get' | 'run'): unknown {
    const { sql, parameters } = query.compile();
    return this.execute(sql, parameters, how);
  }

  // Reads from outside a write wait while a batch is open, so they see committed data only.

  async all<R>(query: Compilable<R>): Promise<R[]> {
    if (this.batches.open !== undefined) await this.batches.open;
    return this.now(query, 'all');
  }

  async first<R>(query: Compilable<R>): Promise<R | undefined> {
    if (this.batches.open !== undefined) await this.batches.open;
    return this.now(query, 'get');
  }

  async one<R>(query: Compilable<R>): Promise<R> {
    return required(await this.first(query));
  }

  /** A change outside any write: for tools; it commits on its own. */
  async run(query: Compilable<unknown>): Promise<number> {
    return this.write((tx) => tx.run(query));
  }

  write<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return this.batches.add(() => work(this.tx));
  }

  kept<T>(limit: number): Kept<T> {
    return this.caches.make<T>(limit);
  }

  /**
   * The stamp as it stands after the call. Reading it is a statement of its own, as dear as the
   * read it saves: it is read once the requests taken in this turn of the event loop have asked.
   */
  private stampAfterNow(): Promise<string> {
    this.nextStamp ??= new Promise<void>((turn) => {
      setImmediate(turn);
      // The writes of the requests that waited for the stamp commit right after, in the same turn and
      // batch: a flush scheduled by their writes would wait a turn more, for a batch half as large.
      setImmediate(() => this.batches.flushNow());
    }).then(async () => {
      this.nextStamp = undefined;
      if (this.batches.open !== undefined) await this.batches.open;
      const [own, other] = this.stamp.get() as [number, number];
      return `${own}:${other}`;
    });
    return this.nextStamp;
  }

  /**
   * Merges the trigram index into one segment. Written a transaction at a time, it is left in many,
   * and a search reads each: merged, a search reads about half as much. Quick when merged already.
   */
  compactSearchIndex(): void {
    // In a page cache of 1 MB: the merge reads each page once, and with the usual 16 MB the pages
    // it left cached stayed in the process's memory (15 MB more at rest for 100,000 assets).
    const cacheSize = this.sqlite.pragma('cache_size', { simple: true }) as number;
    this.sqlite.pragma('cache_size = -1024');
    try {
      this.sqlite.exec("INSERT INTO assets_search (assets_search) VALUES ('optimize')");
    } finally {
      this.sqlite.pragma(`cache_size = ${cacheSize}`);
    }
  }

  async close(): Promise<void> {
    // A batch under way ends first.
    while (this.batches.open !== undefined) await this.batches.open;
    this.statements.clear();
    this.caches.clear();
    this.sqlite.close();
  }
}

/** A statement, and for one that reads, the names of its columns: it hands out rows as arrays. */
interface CachedStatement {
  readonly stmt: Database.Statement;
  readonly columns: readonly string[] | undefined;
}

/**
 * A row as better-sqlite3 would build it, a later column of the same name winning: built here from
 * its array, a page of 50 register rows reads a third faster than as better-sqlite3's own objects.
 */
function rowObject(columns: readonly string[], values: readonly unknown[]): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
  return row;
}

function required<R>(row: R | undefined): R {
  if (row === undefined) throw new Error('The query returned no row');
  return row;
}

/**
 * The data (phone numbers, token hashes) is for this user only: the file is made 0600 before SQLite
 * opens it, and SQLite gives its -wal and -shm the file's mode. Files made earlier are narrowed too.
 */
function keepPrivate(file: string): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
}

export function openSqliteStore(file: string): SqliteStore {
  if (file !== ':memory:') keepPrivate(file);
  const sqlite = new Database(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    migrateSqlite(sqlite);
  } catch (e) {
    sqlite.close();
    throw e;
  }
  return new SqliteStore(sqlite);
}
