import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import {
  DummyDriver,
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type Compilable,
  type CompiledQuery,
  type Generated,
  type Selectable,
} from 'kysely';

export type Role = 'admin' | 'foreman' | 'worker';
export type TrackingMode = 'full' | 'light';
export type LocationType = 'warehouse' | 'site';
export type AssetStatus = 'in_stock' | 'issued' | 'written_off';
export type MovementType = 'issue' | 'transfer' | 'return';
export type ConfirmStatus = 'pending' | 'confirmed' | 'disputed' | 'force_confirmed';

export interface OrganizationTable {
  id: Generated<number>;
  name: string;
  created_at: string;
}
export interface UserTable {
  id: Generated<number>;
  org_id: number;
  name: string;
  phone: string;
  role: Role;
  is_active: Generated<number>;
  created_at: string;
}
export interface CategoryTable {
  id: Generated<number>;
  org_id: number;
  name: string;
  tracking_mode: TrackingMode;
}
export interface LocationTable {
  id: Generated<number>;
  org_id: number;
  name: string;
  type: LocationType;
  created_at: string;
}
export interface AssetTable {
  id: Generated<number>;
  org_id: number;
  uuid: string;
  inv_number: string;
  name: string;
  category_id: number | null;
  photo_url: string | null;
  price: number | null;
  status: AssetStatus;
  current_holder_id: number | null;
  current_location_id: number | null;
  created_at: string;
}
export interface MovementTable {
  id: Generated<number>;
  org_id: number;
  asset_id: number;
  type: MovementType;
  confirm_status: ConfirmStatus;
  from_holder_id: number | null;
  to_holder_id: number | null;
  from_location_id: number | null;
  to_location_id: number | null;
  created_by_id: number;
  resolved_by_id: number | null;
  note: string | null;
  created_at: string;
  resolved_at: string | null;
}
export interface AuthSessionTable {
  id: Generated<number>;
  user_id: number;
  created_at_ms: number;
  revoked_at_ms: number | null;
}
export interface AccessTokenTable {
  token_hash: string;
  session_id: number;
  expires_at_ms: number;
}
export interface RefreshTokenTable {
  token_hash: string;
  session_id: number;
  expires_at_ms: number;
  rotated_at_ms: number | null;
}
export interface OtpCodeTable {
  phone: string;
  code_hash: string;
  salt: string;
  expires_at_ms: number;
  wrong_attempts: Generated<number>;
  register_org_name: string | null;
  register_admin_name: string | null;
}
export interface PhoneLimitTable {
  phone: string;
  last_request_ms: number | null;
  day_start_ms: number | null;
  day_requests: Generated<number>;
  fail_window_start_ms: number | null;
  fail_count: Generated<number>;
}

export interface TelegramLinkTable {
  phone: string;
  chat_id: string;
  language_code: string | null;
  linked_at_ms: number;
}

export interface DB {
  organizations: OrganizationTable;
  users: UserTable;
  categories: CategoryTable;
  locations: LocationTable;
  assets: AssetTable;
  movements: MovementTable;
  auth_sessions: AuthSessionTable;
  access_tokens: AccessTokenTable;
  refresh_tokens: RefreshTokenTable;
  otp_codes: OtpCodeTable;
  phone_limits: PhoneLimitTable;
  telegram_links: TelegramLinkTable;
  schema_migrations: { name: string; applied_at: string };
}

export type UserRow = Selectable<UserTable>;
export type CategoryRow = Selectable<CategoryTable>;
export type LocationRow = Selectable<LocationTable>;
export type AssetRow = Selectable<AssetTable>;
export type MovementRow = Selectable<MovementTable>;
export type PhoneLimitRow = Selectable<PhoneLimitTable>;
export type TelegramLinkRow = Selectable<TelegramLinkTable>;

const migrationsDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');

/** Answers kept at most, per store; a change of the database drops them all anyway. */
const REMEMBERED_LIMIT = 200;
/** Writes per transaction at most; more wait for the next turn, so one batch cannot hold the lock long. */
export const BATCH_LIMIT = 256;

/** A write's work must be done before its savepoint is released, so no promise may come back. */
type NotPromise<T> = T extends PromiseLike<unknown> ? never : T;

interface QueuedWrite {
  run: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: unknown };

const isThenable = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/** Plain Error: the answer is a 500 "internal", whatever the cause's code would otherwise map to. */
const unsaved = (cause: unknown): Error => new Error('The changes could not be saved', { cause });

/**
 * Kysely builds and types the queries; better-sqlite3 runs them synchronously. A write's
 * statements therefore run inside one `BEGIN IMMEDIATE` transaction with no await in between,
 * which Kysely's own (asynchronous, plain `BEGIN`) transactions cannot promise.
 */
export class Store {
  readonly qb: Kysely<DB>;
  private readonly statements = new Map<string, Database.Statement>();
  private readonly remembered = new Map<string, Buffer>();
  private rememberedStamp = '';
  private stampStatement: Database.Statement | undefined;
  private readonly queue: QueuedWrite[] = [];
  private flushScheduled = false;

  constructor(readonly sqlite: Database.Database) {
    this.qb = new Kysely<DB>({
      dialect: {
        createAdapter: () => new SqliteAdapter(),
        createDriver: () => new DummyDriver(),
        createIntrospector: (db) => new SqliteIntrospector(db),
        createQueryCompiler: () => new SqliteQueryCompiler(),
      },
    });
  }

  private statement(sql: string): Database.Statement {
    let stmt = this.statements.get(sql);
    if (stmt === undefined) {
      stmt = this.sqlite.prepare(sql);
      this.statements.set(sql, stmt);
    }
    return stmt;
  }

  all<R>(query: Compilable<R>): R[] {
    const { sql, parameters } = query.compile();
    return this.statement(sql).all(...parameters) as R[];
  }

  first<R>(query: Compilable<R>): R | undefined {
    const { sql, parameters } = query.compile();
    return this.statement(sql).get(...parameters) as R | undefined;
  }

  /**
   * Runs a query compiled once, with other values for its parameters (in the order the compiled
   * query lists them): hot paths skip building the query anew on every request.
   */
  firstCompiled<R>(compiled: CompiledQuery<R>, parameters: readonly unknown[]): R | undefined {
    if (parameters.length !== compiled.parameters.length) {
      throw new Error(`The query takes ${compiled.parameters.length} parameters, not ${parameters.length}`);
    }
    return this.statement(compiled.sql).get(...parameters) as R | undefined;
  }

  /**
   * The bytes `make` builds from the database, kept until the database changes in any way: through
   * this connection (total_changes) or through any other, another process included (data_version).
   * No write path has to remember to drop anything, and a rolled-back write only drops too much.
   */
  rememberedText(key: string, make: () => string): Buffer {
    this.stampStatement ??= this.sqlite
      .prepare('SELECT total_changes(), (SELECT data_version FROM pragma_data_version)')
      .raw();
    const [own, other] = this.stampStatement.get() as [number, number];
    const stamp = `${own}:${other}`;
    if (stamp !== this.rememberedStamp) {
      this.remembered.clear();
      this.rememberedStamp = stamp;
    }
    let bytes = this.remembered.get(key);
    if (bytes === undefined) {
      if (this.remembered.size >= REMEMBERED_LIMIT) this.remembered.clear();
      bytes = Buffer.from(make(), 'utf8');
      this.remembered.set(key, bytes);
    }
    return bytes;
  }

  /** Like `first`, for queries that must yield a row (inserts with RETURNING). */
  one<R>(query: Compilable<R>): R {
    const row = this.first(query);
    if (row === undefined) throw new Error('The query returned no row');
    return row;
  }

  run(query: Compilable<unknown>): { changes: number; lastInsertRowid: number } {
    const { sql, parameters } = query.compile();
    const r = this.statement(sql).run(...parameters);
    return { changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  /** Like `firstCompiled`, for changes. */
  runCompiled(compiled: CompiledQuery, parameters: readonly unknown[]): { changes: number } {
    if (parameters.length !== compiled.parameters.length) {
      throw new Error(`The query takes ${compiled.parameters.length} parameters, not ${parameters.length}`);
    }
    return { changes: this.statement(compiled.sql).run(...parameters).changes };
  }

  /**
   * Runs `fn` in a `BEGIN IMMEDIATE` transaction of its own, at once; a throw rolls everything back.
   * For seeding and tools; the server's requests go through `write`.
   */
  writeNow<T>(fn: () => T): T {
    return this.sqlite.transaction(fn).immediate();
  }

  /**
   * Runs `fn` with the other writes queued in the same turn of the event loop: one `BEGIN IMMEDIATE`,
   * each write in its own savepoint (a throw undoes only that write and rejects only its promise),
   * then one COMMIT, so one fsync for the lot. Promises settle only after the COMMIT: a resolved
   * write is on disk. A failed COMMIT rejects every write of the batch.
   */
  write<T>(fn: () => NotPromise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ run: fn, resolve: resolve as (value: unknown) => void, reject });
      this.scheduleFlush();
    });
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      const batch = this.queue.splice(0, BATCH_LIMIT);
      if (this.queue.length > 0) this.scheduleFlush();
      this.runBatch(batch);
    });
  }

  private runBatch(batch: readonly QueuedWrite[]): void {
    if (batch.length === 0) return;
    try {
      this.statement('BEGIN IMMEDIATE').run();
    } catch (error) {
      // Busy or closed: nothing ran, each request gets the cause.
      for (const w of batch) w.reject(error);
      return;
    }
    const outcomes: Outcome[] = [];
    try {
      for (let i = 0; i < batch.length; i++) {
        const outcome = this.runOne(batch[i]);
        if (this.sqlite.inTransaction) {
          outcomes.push(outcome);
          continue;
        }
        // SQLite itself rolled the whole transaction back (disk full, I/O error): the writes done so
        // far are gone, so they fail too; those after this one get a transaction of their own.
        const lost = unsaved(outcome.ok ? undefined : outcome.error);
        for (let j = 0; j < i; j++) {
          const earlier = outcomes[j];
          batch[j].reject(earlier.ok ? lost : earlier.error);
        }
        batch[i].reject(outcome.ok ? lost : outcome.error);
        this.runBatch(batch.slice(i + 1));
        return;
      }
      this.statement('COMMIT').run();
    } catch (error) {
      if (this.sqlite.inTransaction) this.sqlite.exec('ROLLBACK');
      const failure = unsaved(error);
      for (const w of batch) w.reject(failure);
      return;
    }
    for (let i = 0; i < batch.length; i++) {
      const outcome = outcomes[i];
      if (outcome.ok) batch[i].resolve(outcome.value);
      else batch[i].reject(outcome.error);
    }
  }

  private runOne(w: QueuedWrite): Outcome {
    this.statement('SAVEPOINT one_write').run();
    try {
      const value = w.run();
      if (isThenable(value)) throw new TypeError('A write must not return a promise');
      this.statement('RELEASE one_write').run();
      return { ok: true, value };
    } catch (error) {
      if (this.sqlite.inTransaction) {
        this.statement('ROLLBACK TO one_write').run();
        this.statement('RELEASE one_write').run();
      }
      return { ok: false, error };
    }
  }

  close(): void {
    this.statements.clear();
    this.remembered.clear();
    this.sqlite.close();
  }
}

export function openDatabase(file: string): Store {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new Database(file);
  try {
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = FULL');
    sqlite.pragma('foreign_keys = ON');
    sqlite.pragma('busy_timeout = 5000');
    migrate(sqlite);
  } catch (e) {
    sqlite.close();
    throw e;
  }
  return new Store(sqlite);
}

/** Applies the .sql files not yet recorded, in name order, each in its own transaction. */
export function migrate(sqlite: Database.Database): string[] {
  sqlite.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const files = fs
    .readdirSync(migrationsDir)
    .filter((f) => f.endsWith('.sql'))
    .sort();
  const applied: string[] = [];
  const isApplied = sqlite.prepare('SELECT 1 FROM schema_migrations WHERE name = ?');
  const record = sqlite.prepare('INSERT INTO schema_migrations (name, applied_at) VALUES (?, ?)');
  for (const name of files) {
    const sql = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    sqlite
      .transaction(() => {
        // Checked inside the transaction so that two processes starting together apply it once.
        if (isApplied.get(name) !== undefined) return;
        sqlite.exec(sql);
        record.run(name, new Date().toISOString());
        applied.push(name);
      })
      .immediate();
  }
  return applied;
}
