// The register as a CSV file: every asset the search and filters find, read in short pages.
import { Readable } from 'node:stream';
import { stringify } from 'csv-stringify';
import { registerRows, type RegisterFilters } from './asset_register.js';
import type { Queries } from './db/store.js';
import type { PagePosition } from './page_cursor.js';

/** Rows read per query while the file streams: each page is a short read, never one long one. */
const chunk = 500;

const columns = [
  'uuid',
  'inv_number',
  'name',
  'serial_number',
  'status',
  'category',
  'holder',
  'location',
  'price',
  'created_at',
];

async function* records(db: Queries, orgId: number, filters: RegisterFilters) {
  let after: PagePosition | undefined;
  for (;;) {
    const rows = await registerRows(db, orgId, filters, chunk, after);
    for (const r of rows) {
      yield [
        r.uuid,
        r.inv_number,
        r.name,
        r.serial_number,
        r.status,
        r.category_name ?? '',
        r.holder_name ?? '',
        r.location_name ?? '',
        r.price ?? '',
        r.created_at,
      ];
    }
    if (rows.length < chunk) return;
    const last = rows[rows.length - 1];
    after = { key: last.search_text, id: last.id };
  }
}

/**
 * The CSV text as a stream. The byte order mark tells spreadsheet programs the file is UTF-8, so
 * Cyrillic and Arabic show; a cell starting "=", "+", "-" or "@" is quoted so that none runs as a
 * formula.
 */
export function registerCsv(db: Queries, orgId: number, filters: RegisterFilters): Readable {
  return Readable.from(records(db, orgId, filters)).pipe(
    stringify({ bom: true, header: true, columns, escape_formulas: true }),
  );
}
