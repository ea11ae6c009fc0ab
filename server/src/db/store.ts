import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { DB } from './tables.js';

/**
 * Runs queries built with `qb`, the engine's own Kysely builder (it compiles to the engine's SQL;
 * nothing is executed through Kysely itself).
 */
export interface Queries {
  readonly qb: Kysely<DB>;
  all<R>(query: Compilable<R>): Promise<R[]>;
  first<R>(query: Compilable<R>): Promise<R | undefined>;
  /** Like `first`, for queries that must yield a row (inserts with RETURNING). */
  one<R>(query: Compilable<R>): Promise<R>;
  /** Runs a change; resolves to the number of rows it changed. */
  run(query: Compilable<unknown>): Promise<number>;
}

/**
 * The database as the routes see it. What an engine must guarantee:
 * - Reads outside a write see only committed data.
 * - `write(work)` runs `work` in a transaction of its own: its changes commit together or not at all,
 *   its reads see its own changes, and it behaves as if writes ran one after another (what it checked
 *   still holds when it commits). An engine may run `work` again after a serialisation failure or a
 *   deadlock, so `work` has no effect but through `tx` and its result.
 * - The promise of `write` resolves only once the changes are durable, and rejects with `work`'s own
 *   error untouched when `work` throws; a failure of the engine itself rejects with a plain `Error`
 *   (answered 500), except `StoreError` for a broken unique rule or a busy database.
 * - `work` awaits nothing but `tx`: on SQLite every write of a batch waits for it.
 * - The `get(key, make)` of a `kept(limit)` may answer a value `make` gave earlier, but only while the
 *   database is unchanged since, by any process; an engine that cannot tell makes it every time.
 */
export interface Store extends Queries {
  write<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
  /** A cache of at most `limit` values, kept until the database changes. */
  kept<T>(limit: number): Kept<T>;
  close(): Promise<void>;
}

/** Values kept while the database is unchanged, by any process; see `Store.kept`. */
export interface Kept<T> {
  get(key: string, make: (q: Queries) => Promise<T>): Promise<T>;
}

export type StoreErrorKind = 'unique' | 'busy';

/** An engine's failure the answer names: a broken unique rule (409) or a busy database (503). */
export class StoreError extends Error {
  constructor(
    readonly kind: StoreErrorKind,
    options: { cause: unknown },
  ) {
    super(kind === 'unique' ? 'A unique rule of the database was broken' : 'The database is busy', options);
    this.name = 'StoreError';
  }
}

class Slot {
  constructor(readonly name: string) {}
}

/**
 * A query compiled once and run with other values, named: hot paths skip building the query on every
 * request, and no list of values in the compiled order can be swapped by reordering the builder's keys.
 *
 *     const byId = prepare((p: { id: number }) => qb.selectFrom('users').selectAll().where('id', '=', p.id));
 *     await store.first(byId.with({ id: 7 }));
 *
 * Build it with the `qb` of the store it runs on: each engine compiles to its own SQL.
 *
 * `build` must use each value as a parameter as it is (not `p.id + 1`, not inside a JS condition).
 */
export function prepare<P extends Record<string, unknown>, R>(
  build: (p: P) => Compilable<R>,
): Prepared<P, R> {
  const slots = new Proxy({} as P, { get: (_target, name) => new Slot(String(name)) });
  return new Prepared<P, R>(build(slots).compile());
}

export class Prepared<P extends Record<string, unknown>, R> {
  private readonly order: readonly (Slot | { value: unknown })[];

  constructor(private readonly compiled: CompiledQuery<R>) {
    this.order = compiled.parameters.map((v) => (v instanceof Slot ? v : { value: v }));
  }

  /** The compiled query with these values in place. */
  with(values: P): Compilable<R> {
    const parameters = this.order.map((s) => (s instanceof Slot ? values[s.name] : s.value));
    const query: CompiledQuery<R> = { ...this.compiled, parameters };
    return { compile: () => query };
  }
}
