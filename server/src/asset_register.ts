// The managers' register: the organisation's assets found by text and filters, in pages.
import { Type } from '@sinclair/typebox';
import { sql, SqliteAdapter } from 'kysely';
import type { Queries, Store } from './db/store.js';
import type { AssetRow, AssetStatus } from './db/tables.js';
import { badRequest } from './errors.js';
import { pathId } from './input.js';
import { oneOf } from './schemas.js';
import { decodeCursor, encodeCursor, type PagePosition } from './page_cursor.js';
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
 * register's index in order and stops at a page, which a dense search fills soon. Shorter queries,
 * and PostgreSQL (whose trigram index LIKE uses by itself), scan with LIKE.
 */
type SearchPlan =
  | { kind: 'none' | 'like' }
  | { kind: 'trigram'; match: string; matches: number; few: boolean; indexAlone: boolean };

/** Matches that a page sorts itself at most: beyond, walking the index in order is quicker. */
const fewMatches = 2000;

const onSqlite = (db: Queries) => db.qb.getExecutor().adapter instanceof SqliteAdapter;

const indexMatches = (db: Queries, match: string, limit?: number) =>
  db.qb
    .selectFrom(
      sql<{
        rowid: number;
      }>`(select rowid from assets_search where assets_search match ${match} limit ${limit ?? -1})`.as('m'),
    )
    .select((eb) => eb.fn.countAll<number>().as('n'));

async function searchPlan(db: Queries, orgId: number, f: RegisterFilters): Promise<SearchPlan> {
  if (f.search === undefined) return { kind: 'none' };
  const phrase = trigramPhrase(f.search);
  if (phrase === undefined || !onSqlite(db)) return { kind: 'like' };
  // As the index's triggers write it.
  const scope = `\u0001${orgId}\u0001${f.status?.slice(1, 2) ?? ''}`;
  const match = `search_text : ${phrase} AND scope : ${trigramPhrase(scope)}`;
  const { n } = await db.one(indexMatches(db, match, fewMatches + 1));
  const indexAlone = f.locationId === undefined && f.holderId === undefined && f.categoryId === undefined;
  return { kind: 'trigram', match, matches: Number(n), few: Number(n) <= fewMatches, indexAlone };
}

function matching(db: Queries, orgId: number, f: RegisterFilters, plan: SearchPlan, walk: boolean) {
  let q = db.qb.selectFrom('assets as a');
  if (plan.kind === 'trigram' && !walk) {
    // The unary "+" keeps SQLite off the org_id indexes: it reads the trigram index's matches and
    // each one's row by its id.
    q = q
      .where(sql<boolean>`+a.org_id = ${orgId}`)
      .where(sql<boolean>`a.id in (select rowid from assets_search where assets_search match ${plan.match})`);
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

/** The organisation's assets that pass the filters, with the names they refer to, in register order. */
export async function registerRows(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  after?: PagePosition,
) {
  const plan = await searchPlan(db, orgId, filters);
  return orderedRows(db, orgId, filters, plan, after);
}

function orderedRows(
  db: Queries,
  orgId: number,
  filters: RegisterFilters,
  plan: SearchPlan,
  after?: PagePosition,
) {
  const walk = plan.kind === 'trigram' && !plan.few;
  let q = matching(db, orgId, filters, plan, walk)
    .leftJoin('users as h', 'h.id', 'a.current_holder_id')
    .leftJoin('locations as l', 'l.id', 'a.current_location_id')
    .leftJoin('categories as c', 'c.id', 'a.category_id')
    .selectAll('a')
    .select(['h.name as holder_name', 'l.name as location_name', 'c.name as category_name']);
  if (after !== undefined) {
    q = q.where((eb) => eb(eb.refTuple('a.search_text', 'a.id'), '>', eb.tuple(after.key, after.id)));
  }
  return q.orderBy('a.search_text').orderBy('a.id');
}

export type RegisterRow = AssetRow & {
  holder_name: string | null;
  location_name: string | null;
  category_name: string | null;
};

async function registerCount(db: Queries, orgId: number, filters: RegisterFilters, plan: SearchPlan) {
  if (plan.kind === 'trigram' && plan.indexAlone) {
    // Organisation and status are in the index: its matches are the count, no row read.
    return plan.few ? plan.matches : Number((await db.one(indexMatches(db, plan.match))).n);
  }
  return Number(
    (await db.one(matching(db, orgId, filters, plan, false).select((eb) => eb.fn.countAll().as('n')))).n,
  );
}

const named = (id: number | null, name: string | null) => (id === null ? null : { id, name: name ?? '' });

export function registerEntryJson(row: RegisterRow) {
  return {
    ...assetJson(row),
    holder: named(row.current_holder_id, row.holder_name),
    location: named(row.current_location_id, row.location_name),
    category: named(row.category_id, row.category_name),
  };
}

export interface RegisterPage {
  items: ReturnType<typeof registerEntryJson>[];
  /** Matches of the whole search, given with the first page only: later pages would count again. */
  count?: number;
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
  const rows = (await db.all(
    orderedRows(db, orgId, filters, plan, paging.after).limit(paging.limit + 1),
  )) as RegisterRow[];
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
    page.count = await registerCount(db, orgId, filters, plan);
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
