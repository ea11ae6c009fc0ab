// The managers' register: the organisation's assets found by text and filters, in pages.
import { Type } from '@sinclair/typebox';
import { sql, SqliteAdapter, type Compilable, type Kysely } from 'kysely';
import { prepare, type Prepared, type Queries, type Store } from './db/store.js';
import type { AssetRow, AssetStatus, DB } from './db/tables.js';
import { badRequest } from './errors.js';
import { pathId } from './input.js';
import { oneOf } from './schemas.js';
import { decodeCursor, encodeCursor, type PagePosition } from './page_cursor.js';
import { bucketStart, compareStored, lastBucket, searchBucket } from './search_order.js';
import { assetSearchText, containsPattern, foldForSearch, trigramPhrase } from './search_text.js';
import { assetJson } from './views.js';

export const assetStatuses: readonly AssetStatus[] = ['in_stock', 'issued', 'written_off'];
// The default of the list before it was paged; the app asks for pages of 50.
const pageDefault = 100;
const pageMax = 200;

const idText = Type.Optional(Type.String({ pattern: '^[1-9]\\d{0,15}$', errorText: 'must be an id' }));

/** The search and filters of the register, in a query string: its pages and its export take them. */
export const registerFilterQuery = {
  q: Type.Optional(Type.String({ maxLength: 200 })),
  status: Type.Optional(oneOf(assetStatuses)),
  location_id: idText,
  holder_id: idText,
  category_id: idText,
};

/** A page's place in the register. */
export const registerPagingQuery = {
  after: Type.Optional(Type.String({ maxLength: 4096 })),
};

export interface RegisterFilterParams {
  q?: string;
  status?: AssetStatus;
  location_id?: string;
  holder_id?: string;
  category_id?: string;
}

export interface RegisterFilters {
  /** Folded as the assets' search texts are; absent when the query is empty. */
  readonly search?: string;
  readonly status?: AssetStatus;
  readonly locationId?: number;
  readonly holderId?: number;
  readonly categoryId?: number;
}

export interface RegisterPaging {
  readonly limit: number;
  readonly after?: PagePosition;
}

const id = (text: string | undefined) => (text === undefined ? undefined : pathId(text));

export function readRegisterFilters(query: RegisterFilterParams): RegisterFilters {
  const search = foldForSearch(query.q ?? '');
  return {
    search: search === '' ? undefined : search,
    status: query.status,
    locationId: id(query.location_id),
    holderId: id(query.holder_id),
    categoryId: id(query.category_id),
  };
}

/** The limit (the list's own schema allows more for one's own tools) and the cursor; a 400 for others. */
export function readRegisterPaging(query: { limit?: string; after?: string }): RegisterPaging {
  const limit = query.limit === undefined ? pageDefault : Number(query.limit);
  if (limit > pageMax) throw badRequest(`"limit" must be a whole number from 1 to ${pageMax}`);
  if (query.after === undefined || query.after === '') return { limit };
  const after = decodeCursor(query.after);
  if (after === undefined) throw badRequest('"after" is not a cursor this server gave');
  return { limit, after };
}

/**
 * How a search finds its assets. On SQLite a query of three letters or more reads the trigram index
 * (`assets_search`): when it holds few matches the page sorts them; with many, the page walks the
 * register's index in order from the first letters of the first match and stops at a page, which a
 * dense search fills soon. Shorter queries, and PostgreSQL (whose trigram index LIKE uses by itself),
 * scan with LIKE.
 */
type SearchPlan =
  | { kind: 'none' | 'like' }
  | {
      kind: 'trigram';
      match: string;
      /** Up to `countCap + 1`. */
      matches: number;
      few: boolean;
      /** The ids of the matches as a JSON list, when few. */
      ids: string;
      /** The first bucket that holds a match; null when none does. */
      firstBucket: number | null;
      indexAlone: boolean;
    };

/**
 * Matches counted at most: past it the first page says "more than" (the app: "More than 1000 assets"), so a
 * search that finds much of the register costs what a narrow one does. A trigram search with no
 * more matches sorts them itself; beyond, walking the index in order is quicker.
 */
export const countCap = 1000;

const onSqlite = (db: Queries) => db.qb.getExecutor().adapter instanceof SqliteAdapter;

// The index's row ids carry the bucket above the asset's id (see search_order.ts).
const idBits = 4294967296;

/**
 * A limit as an expression: given as a bare "LIMIT ?", SQLite's planner reads the value bound, so
 * every run with a value bound anew planned the query again (a tenth of a millisecond for a page).
 */
const limitOf = (value: number) => sql<number>`cast(${value} as integer)`;

const compiledQueries = new WeakMap<Kysely<DB>, Map<string, Prepared<never, unknown>>>();

/**
 * The query `key` names, built and compiled once per store: building them took a fifth of a search's
 * page. A key names one shape: `build` reads nothing but the values it is given.
 */
function compiledOnce<P extends Record<string, unknown>, R>(
  db: Queries,
  key: string,
  build: (p: P) => Compilable<R>,
): Prepared<P, R> {
  let ofStore = compiledQueries.get(db.qb);
  if (ofStore === undefined) {
    ofStore = new Map();
    compiledQueries.set(db.qb, ofStore);
  }
  let query = ofStore.get(key) as Prepared<P, R> | undefined;
  if (query === undefined) {
    query = prepare(build);
    ofStore.set(key, query as unknown as Prepared<never, unknown>);
  }
  return query;
}

/** One read of the index answers the count, the ids of few matches and where many begin. */
const indexMatches = (db: Queries, match: string) =>
  compiledOnce(db, 'index', (p: { match: string }) =>
    db.qb
      .selectFrom(
        sql<{
          rowid: number;
        }>`(select rowid from assets_search where assets_search match ${p.match} limit ${limitOf(countCap + 1)})`.as(
          'm',
        ),
      )
      .select((eb) => [
        eb.fn.countAll<number>().as('n'),
        sql<string>`json_group_array(rowid & ${idBits - 1})`.as('ids'),
        sql<number | null>`min(rowid) >> 32`.as('first_bucket'),
      ]),
  ).with({ match });

/** The first bucket, from `bucket` on, that holds a match; null when none does. */
async function firstBucketWithMatch(db: Queries, match: string, bucket: number): Promise<number | null> {
  const query = compiledOnce(db, 'first bucket', (p: { match: string; bucket: number }) =>
    db.qb
      .selectFrom(
        sql<{ bucket: number }>`(select rowid >> 32 as bucket from assets_search
          where assets_search match ${p.match} and rowid >= ${p.bucket} * ${idBits} order by rowid limit 1)`.as(
          'f',
        ),
      )
      .selectAll(),
  );
  const found = await db.first(query.with({ match, bucket }));
  return found?.bucket ?? null;
}

async function searchPlan(db: Queries, orgId: number, f: RegisterFilters): Promise<SearchPlan> {
  if (f.search === undefined) return { kind: 'none' };
  const phrase = trigramPhrase(f.search);
  if (phrase === undefined || !onSqlite(db)) return { kind: 'like' };
  // As the index's triggers write it.
  const scope = `\u0001${orgId}\u0001${f.status?.slice(1, 2) ?? ''}`;
  const match = `search_text : ${phrase} AND scope : ${trigramPhrase(scope)}`;
  const found = await db.one(indexMatches(db, match));
  const matches = Number(found.n);
  const indexAlone = f.locationId === undefined && f.holderId === undefined && f.categoryId === undefined;
  return {
    kind: 'trigram',
    match,
    matches,
    few: matches <= countCap,
    ids: found.ids,
    firstBucket: found.first_bucket,
    indexAlone,
  };
}

/** What a query of the register's rows is given; which values are given decides its shape. */
interface RowValues extends Record<string, unknown> {
  orgId: number;
  /** The ids of few trigram matches, as a JSON list. */
  ids?: string;
  /** A LIKE pattern of the search, when the rows are walked in register order. */
  pattern?: string;
  status?: AssetStatus;
  locationId?: number;
  holderId?: number;
  categoryId?: number;
  afterKey?: string;
  afterId?: number;
  before?: string;
  limit: number;
}

function rowValues(
  orgId: number,
  f: RegisterFilters,
  plan: SearchPlan,
  limit: number,
  after?: PagePosition,
  before?: string,
): RowValues {
  const few = plan.kind === 'trigram' && plan.few;
  return {
    orgId,
    ids: few ? plan.ids : undefined,
    pattern: !few && f.search !== undefined ? containsPattern(f.search) : undefined,
    status: f.status,
    locationId: f.locationId,
    holderId: f.holderId,
    categoryId: f.categoryId,
    afterKey: after?.key,
    afterId: after?.id,
    before,
    limit,
  };
}

/** `kind`'s query for these values, compiled once for each shape of them. */
function rowQuery<R>(
  db: Queries,
  kind: 'rows' | 'count',
  values: RowValues,
  build: (given: ReadonlySet<string>, p: RowValues) => Compilable<R>,
): Compilable<R> {
  const given = Object.keys(values).filter((name) => values[name] !== undefined);
  const query = compiledOnce(db, `${kind}:${given.join(',')}`, (p: RowValues) => build(new Set(given), p));
  return query.with(values);
}

function matching(db: Queries, given: ReadonlySet<string>, p: RowValues) {
  let q = db.qb.selectFrom('assets as a');
  if (given.has('ids')) {
    // The unary "+" keeps SQLite off the org_id indexes: it reads each match's row by its id.
    q = q
      .where(sql<boolean>`+a.org_id = ${p.orgId}`)
      .where(sql<boolean>`a.id in (select value from json_each(${p.ids}))`);
  } else {
    // Every index of the register leads with org_id and ends with search_text, so each filter walks
    // its own index in register order.
    q = q.where('a.org_id', '=', p.orgId);
    if (given.has('pattern')) q = q.where(sql<boolean>`a.search_text like ${p.pattern} escape '\\'`);
  }
  if (given.has('status')) q = q.where('a.status', '=', p.status!);
  if (given.has('locationId')) q = q.where('a.current_location_id', '=', p.locationId!);
  if (given.has('holderId')) q = q.where('a.current_holder_id', '=', p.holderId!);
  if (given.has('categoryId')) q = q.where('a.category_id', '=', p.categoryId!);
  return q;
}

export type RegisterRow = AssetRow & {
  holder_name: string | null;
  location_name: string | null;
  category_name: string | null;
};

/** Up to `limit` rows after `after`, and before the text `before` when given, in register order. */
function orderedRows(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  plan: SearchPlan,
  limit: number,
  after?: PagePosition,
  before?: string,
): Compilable<RegisterRow> {
  return rowQuery(db, 'rows', rowValues(orgId, filters, plan, limit, after, before), (given, p) => {
    let q = matching(db, given, p)
      .leftJoin('users as h', 'h.id', 'a.current_holder_id')
      .leftJoin('locations as l', 'l.id', 'a.current_location_id')
      .leftJoin('categories as c', 'c.id', 'a.category_id')
      .selectAll('a')
      .select(['h.name as holder_name', 'l.name as location_name', 'c.name as category_name']);
    if (given.has('afterKey')) {
      q = q.where((eb) => eb(eb.refTuple('a.search_text', 'a.id'), '>', eb.tuple(p.afterKey!, p.afterId!)));
    }
    if (given.has('before')) q = q.where('a.search_text', '<', p.before!);
    return q.orderBy('a.search_text').orderBy('a.id').limit(limitOf(p.limit));
  });
}

/**
 * A dense trigram search's rows: the index names the first bucket at or after the position that
 * holds a match, the register's index is walked within that bucket, then within the next one with
 * a match, until `limit` rows are found. Names in buckets without a match are never read.
 */
async function rowsFromBuckets(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  plan: SearchPlan & { kind: 'trigram' },
  limit: number,
  after?: PagePosition,
): Promise<RegisterRow[]> {
  const rows: RegisterRow[] = [];
  // The plan's read of the index found the first bucket already.
  let found =
    after === undefined
      ? plan.firstBucket
      : await firstBucketWithMatch(db, plan.match, searchBucket(after.key));
  while (found !== null && rows.length < limit) {
    const start = bucketStart(found);
    const from = after !== undefined && compareStored(after.key, start) >= 0 ? after : { key: start, id: 0 };
    const end = found === lastBucket ? undefined : bucketStart(found + 1);
    rows.push(...(await db.all(orderedRows(db, orgId, filters, plan, limit - rows.length, from, end))));
    if (end === undefined || rows.length >= limit) break;
    found = await firstBucketWithMatch(db, plan.match, found + 1);
  }
  return rows;
}

/** Up to `limit` of the organisation's assets that pass the filters, after `after`, in register order. */
export async function registerRows(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  limit: number,
  after?: PagePosition,
): Promise<RegisterRow[]> {
  return rowsOf(db, orgId, filters, await searchPlan(db, orgId, filters), limit, after);
}

async function rowsOf(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  plan: SearchPlan,
  limit: number,
  after?: PagePosition,
): Promise<RegisterRow[]> {
  if (plan.kind === 'trigram' && !plan.few) {
    return rowsFromBuckets(db, orgId, filters, plan, limit, after);
  }
  return db.all(orderedRows(db, orgId, filters, plan, limit, after));
}

/** The number of matches, up to `countCap + 1`. */
async function cappedCount(db: Queries, orgId: number, filters: RegisterFilters, plan: SearchPlan) {
  // Organisation and status are in the index: its matches are the count, no row read.
  if (plan.kind === 'trigram' && plan.indexAlone) return plan.matches;
  const count = rowQuery(db, 'count', rowValues(orgId, filters, plan, countCap + 1), (given, p) =>
    db.qb
      .selectFrom(
        matching(db, given, p)
          .select(sql<number>`1`.as('one'))
          .limit(limitOf(p.limit))
          .as('m'),
      )
      .select((eb) => eb.fn.countAll().as('n')),
  );
  return Number((await db.one(count)).n);
}

const named = (id: number | null, name: string | null) => (id === null ? null : { id, name: name ?? '' });

export function registerEntryJson(row: RegisterRow) {
  // Added to the asset's own object: a spread into a new literal made each entry (and its
  // stringifying) several times dearer, a third of a dense search's page.
  return Object.assign(assetJson(row), {
    holder: named(row.current_holder_id, row.holder_name),
    location: named(row.current_location_id, row.location_name),
    category: named(row.category_id, row.category_name),
  });
}

export interface RegisterPage {
  items: ReturnType<typeof registerEntryJson>[];
  /** Matches of the whole search, up to `countCap`, given with the first page only: later pages would count again. */
  count?: number;
  /** Given with the first page instead of `count` when more than `countCap` match. */
  countOver?: number;
  /** The cursor of the next page; null on the last. */
  next: string | null;
}

export async function registerPage(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  paging: RegisterPaging,
): Promise<RegisterPage> {
  const plan = await searchPlan(db, orgId, filters);
  // One row more than asked tells whether another page follows, without a count.
  const rows = await rowsOf(db, orgId, filters, plan, paging.limit + 1, paging.after);
  const shown = rows.slice(0, paging.limit);
  const last = shown[shown.length - 1];
  const page: RegisterPage = {
    items: shown.map(registerEntryJson),
    next:
      rows.length > paging.limit && last !== undefined
        ? encodeCursor({ key: last.search_text, id: last.id })
        : null,
  };
  if (paging.after === undefined) {
    const count = await cappedCount(db, orgId, filters, plan);
    if (count > countCap) page.countOver = countCap;
    else page.count = count;
  }
  return page;
}

/**
 * Rows without a search text after the id `after`, by id, so that each read starts where the last
 * one ended. Their own index finds them: when none is left, the start reads no row of the table.
 */
export function withoutSearchText(qb: Kysely<DB>, after: number) {
  return qb
    .selectFrom('assets')
    .select(['id', 'name', 'inv_number', 'serial_number'])
    .where('search_text', 'is', null)
    .where('id', '>', after)
    .orderBy('id')
    .limit(500);
}

/**
 * Writes the search text of rows that have none (those registered before the column existed); the
 * server writes it with every later change, so this finds work only once.
 */
export async function fillMissingSearchTexts(store: Store): Promise<number> {
  let filled = 0;
  let after = 0;
  for (;;) {
    const rows = await store.all(withoutSearchText(store.qb, after));
    if (rows.length === 0) return filled;
    await store.write(async (tx) => {
      for (const row of rows) {
        await tx.run(
          tx.qb
            .updateTable('assets')
            .set({ search_text: assetSearchText(row) })
            .where('id', '=', row.id),
        );
      }
    });
    filled += rows.length;
    after = rows[rows.length - 1].id;
  }
}
