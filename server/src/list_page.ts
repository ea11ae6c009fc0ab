// A list in pages as the register answers it: a plain array, the next page's address in a `Link`
// header (rel="next"), and on the first page the count of the whole list in `X-Total-Count`.
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { badRequest } from './errors.js';
import { decodeCursor, encodeCursor, type PagePosition } from './page_cursor.js';

export interface PageBounds {
  /** Rows of a page the client names no limit for. */
  readonly pageDefault: number;
  readonly pageMax: number;
}

/** The query parameters of a page; the limit's bounds are checked by `readPaging`. */
export const pagingQuery = {
  limit: Type.Optional(Type.String({ pattern: '^\\d{1,6}$', errorText: 'must be a whole number' })),
  after: Type.Optional(Type.String({ maxLength: 4096 })),
};

export interface Paging {
  readonly limit: number;
  readonly after?: PagePosition;
}

export function readPaging(query: { limit?: string; after?: string }, bounds: PageBounds): Paging {
  const limit = query.limit === undefined ? bounds.pageDefault : Number(query.limit);
  if (limit < 1 || limit > bounds.pageMax) {
    throw badRequest(`"limit" must be a whole number from 1 to ${bounds.pageMax}`);
  }
  if (query.after === undefined || query.after === '') return { limit };
  const after = decodeCursor(query.after);
  if (after === undefined) throw badRequest('"after" is not a cursor this server gave');
  return { limit, after };
}

/**
 * The page of rows read with one more than its limit (which tells that another page follows,
 * without a count), and the cursor of the next page, at the page's last row.
 */
export function pageOf<R>(
  rows: readonly R[],
  limit: number,
  position: (row: R) => PagePosition,
): { rows: readonly R[]; next: string | null } {
  const shown = rows.slice(0, limit);
  const last = shown[shown.length - 1];
  return {
    rows: shown,
    next: rows.length > limit && last !== undefined ? encodeCursor(position(last)) : null,
  };
}

/** The headers of a page; `params` are the list's own query parameters, which the next page keeps. */
export function setPageHeaders(
  reply: FastifyReply,
  page: { path: string; params: URLSearchParams; next: string | null; count?: number },
): void {
  if (page.next !== null) {
    const params = new URLSearchParams(page.params);
    params.set('after', page.next);
    void reply.header('link', `<${page.path}?${params.toString()}>; rel="next"`);
  }
  if (page.count !== undefined) void reply.header('x-total-count', String(page.count));
}
