// The managers' register: the organisation's assets found by text and filters, in pages.
import { Type } from '@sinclair/typebox';
import { sql } from 'kysely';
import type { Queries, Store } from './db/store.js';
import type { AssetRow, AssetStatus } from './db/tables.js';
import { badRequest } from './errors.js';
import { pathId } from './input.js';
import { oneOf } from './schemas.js';
import { decodeCursor, encodeCursor, type PagePosition } from './page_cursor.js';
import { assetSearchText, containsPattern, foldForSearch } from './search_text.js';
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

function matching(db: Queries, orgId: number, f: RegisterFilters) {
  // Every index of the register leads with org_id and ends with search_text, so each filter walks
  // its own index in register order.
  let q = db.qb.selectFrom('assets as a').where('a.org_id', '=', orgId);
  if (f.search !== undefined) {
    q = q.where(sql<boolean>`a.search_text like ${containsPattern(f.search)} escape '\\'`);
  }
  if (f.status !== undefined) q = q.where('a.status', '=', f.status);
  if (f.locationId !== undefined) q = q.where('a.current_location_id', '=', f.locationId);
  if (f.holderId !== undefined) q = q.where('a.current_holder_id', '=', f.holderId);
  if (f.categoryId !== undefined) q = q.where('a.category_id', '=', f.categoryId);
  return q;
}

/** The organisation's assets that pass the filters, with the names they refer to, in register order. */
export function registerRows(db: Queries, orgId: number, filters: RegisterFilters, after?: PagePosition) {
  let q = matching(db, orgId, filters)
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

export function registerCount(db: Queries, orgId: number, filters: RegisterFilters) {
  return matching(db, orgId, filters).select((eb) => eb.fn.countAll().as('n'));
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
  // One row more than asked tells whether another page follows, without a count.
  const rows = (await db.all(
    registerRows(db, orgId, filters, paging.after).limit(paging.limit + 1),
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
    page.count = Number((await db.one(registerCount(db, orgId, filters))).n);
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
