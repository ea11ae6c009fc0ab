// The managers' register: the organisation's assets found by text and filters, in pages.
import { Type } from '@sinclair/typebox';
import { sql, SqliteAdapter } from 'kysely';
import type { Queries, Store } from './db/store.js';
import type { AssetRow, AssetStatus } from './db/tables.js';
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

/** One read of the index answers the count, the ids of few matches and where many begin. */
const indexMatches = (db: Queries, match: string) =>
  db.qb
    .selectFrom(
      sql<{
        rowid: number;
      }>`(select rowid from assets_search where assets_search match ${match} limit ${countCap + 1})`.as('m'),
    )
    .select((eb) => [
      eb.fn.countAll<number>().as('n'),
      sql<string>`json_group_array(rowid & ${idBits - 1})`.as('ids'),
      sql<number | null>`min(rowid >> 32)`.as('first_bucket'),
    ]);

/** The first bucket, from `bucket` on, that holds a match; null when none does. */
async function firstBucketWithMatch(db: Queries, match: string, bucket: number): Promise<number | null> {
  const found = await db.first(
    db.qb
      .selectFrom(
        sql<{ bucket: number }>`(select rowid >> 32 as bucket from assets_search
          where assets_search match ${match} and rowid >= ${bucket} * ${idBits} order by rowid limit 1)`.as(
          'f',
        ),
      )
      .selectAll(),
  );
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

function matching(db: Queries, orgId: number, f: RegisterFilters, plan: SearchPlan) {
  let q = db.qb.selectFrom('assets as a');
  if (plan.kind === 'trigram' && plan.few) {
    // The unary "+" keeps SQLite off the org_id indexes: it reads each match's row by its id.
    q = q
      .where(sql<boolean>`+a.org_id = ${orgId}`)
      .where(sql<boolean>`a.id in (select value from json_each(${plan.ids}))`);
  } else {
    // Every index of the register leads with org_id and ends with search_text, so each filter walks
    // its own index in register order.
    q = q.where('a.org_id', '=', orgId);
    if (f.search !== undefined) {
      q = q.where(sql<boolean>`a.search_text like ${containsPattern(f.search)} escape '\\'`);
    }
  }
  if (f.status !== undefined) q = q.where('a.status', '=', f.status);
  if (f.locationId !== undefined) q = q.where('a.current_location_id', '=', f.locationId);
  if (f.holderId !== undefined) q = q.where('a.current_holder_id', '=', f.holderId);
  if (f.categoryId !== undefined) q = q.where('a.category_id', '=', f.categoryId);
  return q;
}

export type RegisterRow = AssetRow & {
  holder_name: string | null;
  location_name: string | null;
  category_name: string | null;
};

/** Rows after `after`, and before the text `before` when given, in register order. */
function orderedRows(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  plan: SearchPlan,
  after?: PagePosition,
  before?: string,
) {
  let q = matching(db, orgId, filters, plan)
    .leftJoin('users as h', 'h.id', 'a.current_holder_id')
    .leftJoin('locations as l', 'l.id', 'a.current_location_id')
    .leftJoin('categories as c', 'c.id', 'a.category_id')
    .selectAll('a')
    .select(['h.name as holder_name', 'l.name as location_name', 'c.name as category_name']);
  if (after !== undefined) {
    q = q.where((eb) => eb(eb.refTuple('a.search_text', 'a.id'), '>', eb.tuple(after.key, after.id)));
  }
  if (before !== undefined) q = q.where('a.search_text', '<', before);
  return q.orderBy('a.search_text').orderBy('a.id');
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
    const more = orderedRows(db, orgId, filters, plan, from, end).limit(limit - rows.length);
    rows.push(...((await db.all(more)) as RegisterRow[]));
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
  return (await db.all(orderedRows(db, orgId, filters, plan, after).limit(limit))) as RegisterRow[];
}

/** The number of matches, up to `countCap + 1`. */
async function cappedCount(db: Queries, orgId: number, filters: RegisterFilters, plan: SearchPlan) {
  // Organisation and status are in the index: its matches are the count, no row read.
  if (plan.kind === 'trigram' && plan.indexAlone) return plan.matches;
  const found = matching(db, orgId, filters, plan)
    .select(sql<number>`1`.as('one'))
    .limit(countCap + 1);
  return Number((await db.one(db.qb.selectFrom(found.as('m')).select((eb) => eb.fn.countAll().as('n')))).n);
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
 * Writes the search text of rows that have none (those registered before the column existed); the
 * server writes it with every later change, so this finds work only once.
 */
export async function fillMissingSearchTexts(store: Store): Promise<number> {
  let filled = 0;
  // By id, so that each read starts where the last one ended: one pass over the table in all.
  let after = 0;
  for (;;) {
    const rows = await store.all(
      store.qb
        .selectFrom('assets')
        .select(['id', 'name', 'inv_number', 'serial_number'])
        .where('search_text', 'is', null)
        .where('id', '>', after)
        .orderBy('id')
        .limit(500),
    );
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
