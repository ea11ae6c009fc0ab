/*
 * Serves assets: one card, one holder's list, the organisation's register, its CSV export, and the
 * creation, correction and write-off of an asset. Cards and holders' lists are read through two
 * stores of kept answers, whose keys carry the organisation and the inputs that shape the answer.
 * A correction or write-off finds the asset within the caller's organisation, checks that the
 * change is allowed, and then updates the row and adds a movement in one store.write, so that the
 * asset and its history agree. Cards and holders' lists are open to the signed-in group, while the
 * register, export and changes need a manager.
 */
import { randomUUID } from 'node:crypto';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { registerCsv } from '../asset_export.js';
import {
  readRegisterFilters,
  readRegisterPaging,
  registerFilterQuery,
  registerPage,
  registerPagingQuery,
} from '../asset_register.js';
import { isManager, type Caller, type Context } from '../context.js';
import type { Queries } from '../db/store.js';
import type { AssetRow } from '../db/tables.js';
import { badRequest, conflict, forbidden, notFound } from '../errors.js';
import { pathId } from '../input.js';
import { pageOf, readPaging, setPageHeaders } from '../list_page.js';
import { optionalId, optionalNumber, optionalText, requiredText } from '../schemas.js';
import {
  assetCardSchema,
  assetJson,
  assetSchema,
  categoryJson,
  historyItemJson,
  movementQuery,
} from '../views.js';
import type { MovementViewRow } from '../views.js';
import { assetSearchText } from '../search_text.js';
import { managers, signedIn } from './groups.js';

/**
 * Both the default and the maximum for a card's history. The pattern in cardQuery spells out 100
 * by itself, so a new value has to be set in both places.
 */
const HISTORY_LIMIT = 100;
const LIST_DEFAULT = 100;
/**
 * The pattern in listQuery has this bound written into its digits; changing the constant alone
 * would alter the error text but not what is accepted.
 */
const LIST_MAX = 500;

/**
 * The schema does not trim; the handler does. There, a missing or null text number becomes '',
 * while a missing category, location, price or photo becomes null.
 */
const newAsset = Type.Object({
  name: requiredText(),
  inv_number: optionalText(100),
  serial_number: optionalText(100),
  category_id: optionalId(),
  current_location_id: optionalId(),
  price: optionalNumber(0, 1e12),
  photo_url: optionalText(2000),
});

/** Only the keys present change; the location is changed by movements alone. */
const assetCorrection = Type.Object({
  name: Type.Optional(requiredText()),
  inv_number: optionalText(100),
  serial_number: optionalText(100),
  category_id: optionalId(),
  price: optionalNumber(0, 1e12),
});

/**
 * The reason ends up as the note of the write-off movement, not on the asset row.
 */
const writeOffBody = Type.Object({ reason: requiredText(1000) });

/**
 * The uuid is checked only for being text. One that is malformed matches no row and ends as a 404,
 * like an unknown one.
 */
const uuidParams = Type.Object({ uuid: Type.String() });

/**
 * The query keys carried into the register's next-page link. A filter added to registerFilterQuery
 * must be added here as well, or the second page would drop it. The cursor is left out because
 * each page sets its own.
 */
const registerParams = ['q', 'status', 'location_id', 'holder_id', 'category_id', 'limit'] as const;

/**
 * The lookahead in the limit pattern allows six digits at most, leading zeros included. So "007"
 * passes and reads as 7, while "0", "501" and "0000500" are refused.
 */
const listQuery = Type.Object({
  /** "me" or a user id: the list of one holder's tools, as it has always been. Without it, the register. */
  holder: Type.Optional(Type.String()),
  ...registerFilterQuery,
  ...registerPagingQuery,
  limit: Type.Optional(
    Type.String({
      pattern: '^(?=\\d{1,6}$)0*([1-9]\\d?|[1-4]\\d\\d|500)$',
      errorText: `must be a whole number from 1 to ${LIST_MAX}`,
    }),
  ),
});

const cardQuery = Type.Object({
  /** How many of the latest movements the card carries: what the client shows, at most the default. */
  history_limit: Type.Optional(
    Type.String({
      pattern: '^(?=\\d{1,6}$)0*([1-9]\\d?|100)$',
      errorText: `must be a whole number from 1 to ${HISTORY_LIMIT}`,
    }),
  ),
});

/**
 * Derived from the response schema, so a field missing from what readCard builds fails to compile.
 */
type AssetCard = Static<typeof assetCardSchema>;

/** An asset's card with its newest `limit` movements; undefined when the organisation has no such asset. */
async function readCard(
  db: Queries,
  orgId: number,
  uuid: string,
  limit: number,
): Promise<AssetCard | undefined> {
  // Matching the organisation along with the uuid makes another organisation's asset look the same
  // as one that does not exist.
  const asset = await db.first(
    db.qb.selectFrom('assets').selectAll().where('uuid', '=', uuid).where('org_id', '=', orgId),
  );
  if (asset === undefined) return undefined;
  // The related rows are looked up by id alone, since the asset they come from has already been
  // matched to the organisation. A null id skips its query.
  const category =
    asset.category_id === null
      ? undefined
      : await db.first(db.qb.selectFrom('categories').selectAll().where('id', '=', asset.category_id));
  // Only id and name are selected, which keeps the rest of the user row, such as the phone, off
  // the card.
  const holder =
    asset.current_holder_id === null
      ? undefined
      : await db.first(
          db.qb.selectFrom('users').select(['id', 'name']).where('id', '=', asset.current_holder_id),
        );
  const location =
    asset.current_location_id === null
      ? undefined
      : await db.first(
          db.qb.selectFrom('locations').select(['id', 'name']).where('id', '=', asset.current_location_id),
        );
  // Descending order is what makes the limit keep the newest: with 150 movements and a limit of
  // 100, the oldest 50 are left out.
  const history = (await db.all(
    movementQuery(db).where('m.asset_id', '=', asset.id).orderBy('m.id', 'desc').limit(limit),
  )) as MovementViewRow[];
  // A lookup that was skipped or found nothing gives undefined, which JSON would drop; null keeps
  // the key in the answer.
  return {
    asset: assetJson(asset),
    category: category === undefined ? null : categoryJson(category),
    holder: holder ?? null,
    location: location ?? null,
    history: history.map(historyItemJson),
  };
}

export function assetRoutes(app: FastifyInstance, ctx: Context): void {
  const { store } = ctx;
  // Pages of holders' lists, as the bytes they go out as, with the next page's cursor.
  const lists = store.kept<{ body: Buffer; next: string | null }>(200);
  // Cards as answered: a long-lived tool's card joins its history, a new one's has none to read.
  const cards = store.kept<AssetCard | undefined>(200);

  /**
   * A page of the register as a plain list, as the list has always been answered, with the next page
   * in a `Link` header and, on the first page, the count of matches in `X-Total-Count`; when more
   * match than are counted, `X-Total-Count-More-Than` instead, so the count is never a wrong number.
   */
  const sendRegisterPage = async (
    caller: Caller,
    query: Static<typeof listQuery>,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    const page = await registerPage(
      store,
      caller.org_id,
      readRegisterFilters(query),
      readRegisterPaging(query),
    );
    // The link repeats the filters as the client sent them, in the order of registerParams. A
    // request with limit=50&status=in_stock gets a link with status=in_stock&limit=50 followed by
    // the new cursor.
    if (page.next !== null) {
      const params = new URLSearchParams();
      for (const key of registerParams) {
        const value = query[key];
        if (value !== undefined) params.set(key, value);
      }
      params.set('after', page.next);
      void reply.header('link', `</assets?${params.toString()}>; rel="next"`);
    }
    if (page.count !== undefined) void reply.header('x-total-count', String(page.count));
    if (page.countOver !== undefined) void reply.header('x-total-count-more-than', String(page.countOver));
    // Sent as finished text, so Fastify does not run it through the response schema; what the
    // client sees is exactly what page.items holds.
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(page.items));
  };

  // Reads through the caller's tx, so the row that is checked and the row that is then updated
  // belong to the same write.
  const findAsset = async (tx: Queries, caller: Caller, uuid: string): Promise<AssetRow> => {
    const asset = await tx.first(
      tx.qb.selectFrom('assets').selectAll().where('uuid', '=', uuid).where('org_id', '=', caller.org_id),
    );
    if (asset === undefined) throw notFound('Asset not found');
    return asset;
  };

  /** A change of the asset itself, in its history with who and when; holder and place stay as they were. */
  const recordChange = async (
    tx: Queries,
    caller: Caller,
    asset: AssetRow,
    type: 'edit' | 'write_off',
    note: string | null,
  ) => {
    // One reading of the clock serves both times, because this movement is created already
    // resolved. Being 'confirmed', it waits for nobody and does not count as an open handover when
    // a write-off looks for one. The asset passed in must be the row as it was before the update,
    // since the from and to fields are copied from it.
    const now = ctx.nowIso();
    await tx.run(
      tx.qb.insertInto('movements').values({
        org_id: caller.org_id,
        asset_id: asset.id,
        type,
        confirm_status: 'confirmed',
        from_holder_id: asset.current_holder_id,
        to_holder_id: type === 'write_off' ? null : asset.current_holder_id,
        from_location_id: asset.current_location_id,
        to_location_id: asset.current_location_id,
        created_by_id: caller.id,
        resolved_by_id: caller.id,
        note,
        created_at: now,
        resolved_at: now,
      }),
    );
  };

  signedIn(app, ctx, (r) => {
    r.get(
      '/assets/:uuid',
      {
        schema: {
          params: Type.Object({ uuid: Type.String() }),
          querystring: cardQuery,
          response: { 200: assetCardSchema },
        },
      },
      async (req) => {
        const { caller } = req;
        const limit = req.query.history_limit === undefined ? HISTORY_LIMIT : Number(req.query.history_limit);
        // The limit is part of the key because a card with 10 movements cannot stand in for one
        // with 100. readCard reports a missing asset as undefined, and the 404 is raised outside
        // the kept read.
        const card = await cards.get(`card:${caller.org_id}:${req.params.uuid}:${limit}`, (db) =>
          readCard(db, caller.org_id, req.params.uuid, limit),
        );
        if (card === undefined) throw notFound('Asset not found');
        return card;
      },
    );

    r.get(
      '/assets',
      // The answer goes out as bytes kept from an earlier request (below); the schema says what they hold.
      { schema: { querystring: listQuery, response: { 200: Type.Unsafe<Buffer>(Type.Array(assetSchema)) } } },
      async (req, reply) => {
        const { caller } = req;
        const { holder } = req.query;
        let holderId: number | undefined;
        // Tested before the role, so a worker can list their own tools. A worker who gives their
        // own numeric id instead of "me" is still refused below.
        if (holder === 'me') {
          holderId = caller.id;
        } else {
          // Anything beyond one's own tools is a manager's view of the register.
          if (!isManager(caller.role)) throw forbidden();
          // Comes after the role check, which is what keeps the whole register to managers.
          if (holder === undefined) return sendRegisterPage(caller, req.query, reply);
          holderId = pathId(holder);
          if (holderId === undefined) throw badRequest('"holder" must be "me" or a user id');
        }
        // Lists are read far more often than assets change, and building one costs a millisecond per
        // 200 rows: the answer is kept until the database next changes.
        const { limit, after } = readPaging(req.query, { pageDefault: LIST_DEFAULT, pageMax: LIST_MAX });
        // Built from the resolved holder and the parsed limit, so "me" and the same user's id
        // share an entry, as do "7" and "007". The cursor goes in as received, with '' for the
        // first page.
        const key = `assets:${caller.org_id}:${holderId}:${limit}:${req.query.after ?? ''}`;
        const page = await lists.get(key, async (db) => {
          let q = db.qb
            .selectFrom('assets')
            .selectAll()
            .where('org_id', '=', caller.org_id)
            .where('current_holder_id', '=', holderId);
          if (after !== undefined) {
            // Compares name first and id only on equal names. After the position ("Drill", 7) come
            // "Drill" with id 8 and up, then later names; comparing names alone would skip the
            // remaining drills.
            q = q.where((eb) => eb(eb.refTuple('name', 'id'), '>', eb.tuple(after.key, after.id)));
          }
          // The order must be the same name and id pair that the cursor compares, or pages would
          // skip or repeat rows. One row beyond the limit is read to learn whether another page
          // follows.
          const rows = await db.all(
            q
              .orderBy('name')
              .orderBy('id')
              .limit(limit + 1),
          );
          const { rows: shown, next } = pageOf(rows, limit, (row) => ({ key: row.name, id: row.id }));
          // Encoded once here, so a later request for the same page sends the kept bytes without
          // building the JSON again.
          return { body: Buffer.from(JSON.stringify(shown.map(assetJson)), 'utf8'), next };
        });
        // The link is made for each request, outside the kept page, because it repeats the holder
        // as written: a client that asked for "me" gets "me" back even when the page was kept
        // under a request by id.
        const params = new URLSearchParams({ holder, limit: String(limit) });
        setPageHeaders(reply, { path: '/assets', params, next: page.next });
        return reply.type('application/json; charset=utf-8').send(page.body);
      },
    );
  });

  managers(app, ctx, (r) => {
    r.post('/assets', { schema: { body: newAsset, response: { 201: assetSchema } } }, async (req, reply) => {
      const { caller } = req;
      const body = req.body;
      // Trimmed before the checks and the insert, so the duplicate lookup, the search text and the
      // stored row see the same values.
      const name = body.name.trim();
      const invNumber = body.inv_number?.trim() ?? '';
      const serialNumber = body.serial_number?.trim() ?? '';
      const categoryId = body.category_id ?? null;
      const locationId = body.current_location_id ?? null;
      const price = body.price ?? null;
      // Uses || where the lines above use ??, so that a blank string becomes null as well as a
      // missing one.
      const photoUrl = body.photo_url?.trim() || null;
      const row = await store.write(async (tx) => {
        // Without the organisation in this lookup, an asset could be filed under another
        // organisation's category.
        if (categoryId !== null) {
          const found = await tx.first(
            tx.qb
              .selectFrom('categories')
              .select('id')
              .where('id', '=', categoryId)
              .where('org_id', '=', caller.org_id),
          );
          if (found === undefined) throw notFound('Category not found');
        }
        // An archived location is answered as not found, so a new asset cannot be placed there.
        if (locationId !== null) {
          const found = await tx.first(
            tx.qb
              .selectFrom('locations')
              .select('id')
              .where('id', '=', locationId)
              .where('org_id', '=', caller.org_id)
              .where('archived_at', 'is', null),
          );
          if (found === undefined) throw notFound('Location not found');
        }
        // An empty number means none was given, and many assets may have that. Otherwise the
        // number must be unused within the organisation; written-off assets are not excluded, so
        // theirs stay taken.
        if (invNumber !== '') {
          const dup = await tx.first(
            tx.qb
              .selectFrom('assets')
              .select('id')
              .where('org_id', '=', caller.org_id)
              .where('inv_number', '=', invNumber),
          );
          if (dup !== undefined) throw conflict('An asset with this inventory number already exists');
        }
        // A new asset starts in stock with no holder, and no movement is added for it, so its
        // history is empty at first. The search text is computed from the name and both numbers
        // and has to be stored along with them.
        return tx.one(
          tx.qb
            .insertInto('assets')
            .values({
              org_id: caller.org_id,
              uuid: randomUUID(),
              inv_number: invNumber,
              name,
              serial_number: serialNumber,
              search_text: assetSearchText({ name, inv_number: invNumber, serial_number: serialNumber }),
              category_id: categoryId,
              photo_url: photoUrl,
              price,
              status: 'in_stock',
              current_holder_id: null,
              current_location_id: locationId,
              created_at: ctx.nowIso(),
            })
            .returningAll(),
        );
      });
      reply.status(201);
      return assetJson(row);
    });

    r.get(
      '/assets.csv',
      { schema: { querystring: Type.Object(registerFilterQuery) } },
      async (req, reply) => {
        // The first ten characters of an ISO time are its date, which goes into the file name.
        const day = ctx.nowIso().slice(0, 10);
        // Takes the same filters as the register but no paging parameters, so the export is not
        // cut to a page.
        return reply
          .type('text/csv; charset=utf-8')
          .header('content-disposition', `attachment; filename="assets-${day}.csv"`)
          .send(registerCsv(store, req.caller.org_id, readRegisterFilters(req.query)));
      },
    );

    r.patch(
      '/assets/:uuid',
      { schema: { params: uuidParams, body: assetCorrection, response: { 200: assetSchema } } },
      async (req) => {
        const { caller, body } = req;
        // Tells a key left out from one sent as null, which ?? alone would treat alike. Leaving
        // out price keeps the old price, while a null price clears it.
        const has = (key: keyof typeof body) => body[key] !== undefined;
        return await store.write(async (tx) => {
          const asset = await findAsset(tx, caller, req.params.uuid);
          // The full set of editable values after the change, with the stored ones filling the
          // gaps. Clearing a number gives '', clearing the category or price gives null, and the
          // name has no way to be cleared.
          const next = {
            name: body.name?.trim() ?? asset.name,
            inv_number: has('inv_number') ? (body.inv_number?.trim() ?? '') : asset.inv_number,
            serial_number: has('serial_number') ? (body.serial_number?.trim() ?? '') : asset.serial_number,
            category_id: has('category_id') ? (body.category_id ?? null) : asset.category_id,
            price: has('price') ? (body.price ?? null) : asset.price,
          };
          // Compares the trimmed values, so sending " Drill " for an asset named "Drill" counts as
          // no change. Such a request gets the asset back and leaves no edit in the history.
          const changed = (Object.keys(next) as (keyof typeof next)[]).some(
            (key) => next[key] !== asset[key],
          );
          if (!changed) return assetJson(asset);
          // Checked only when the category really changes; keeping or clearing it needs no lookup.
          if (next.category_id !== null && next.category_id !== asset.category_id) {
            const found = await tx.first(
              tx.qb
                .selectFrom('categories')
                .select('id')
                .where('id', '=', next.category_id)
                .where('org_id', '=', caller.org_id),
            );
            if (found === undefined) throw notFound('Category not found');
          }
          // An unchanged number is skipped because the lookup does not exclude this asset, which
          // would otherwise be found as its own duplicate.
          if (next.inv_number !== '' && next.inv_number !== asset.inv_number) {
            const dup = await tx.first(
              tx.qb
                .selectFrom('assets')
                .select('id')
                .where('org_id', '=', caller.org_id)
                .where('inv_number', '=', next.inv_number),
            );
            if (dup !== undefined) throw conflict('An asset with this inventory number already exists');
          }
          // The search text is built from the merged values rather than the body, so a correction
          // of the name alone keeps both numbers searchable.
          const updated = await tx.one(
            tx.qb
              .updateTable('assets')
              .set({ ...next, search_text: assetSearchText(next) })
              .where('id', '=', asset.id)
              .returningAll(),
          );
          // Given the row read before the update. The movement has no note, so it tells who made
          // an edit and when, but not which fields changed.
          await recordChange(tx, caller, asset, 'edit', null);
          return assetJson(updated);
        });
      },
    );

    r.post(
      '/assets/:uuid/write-off',
      { schema: { params: uuidParams, body: writeOffBody, response: { 200: assetSchema } } },
      async (req) => {
        const { caller } = req;
        const reason = req.body.reason.trim();
        return await store.write(async (tx) => {
          const asset = await findAsset(tx, caller, req.params.uuid);
          // Stops a repeated write-off from adding a second movement and a second reason.
          if (asset.status === 'written_off') throw conflict('This asset is written off', 'written_off');
          // Open: waiting for the previous holder, or disputed and not moved on since.
          const pending = await tx.first(
            tx.qb
              .selectFrom('movements')
              .select('id')
              .where('asset_id', '=', asset.id)
              .where('confirm_status', '=', 'pending'),
          );
          // Edits are passed over because they are stored as confirmed and would hide a dispute.
          // With a disputed handover at id 40 and an edit at id 41, the row found is 40, and the
          // write-off is refused. An asset with no such movement gives undefined and passes.
          const latest = await tx.first(
            tx.qb
              .selectFrom('movements')
              .select('confirm_status')
              .where('asset_id', '=', asset.id)
              .where('type', '!=', 'edit')
              .orderBy('id', 'desc')
              .limit(1),
          );
          if (pending !== undefined || latest?.confirm_status === 'disputed') {
            throw conflict('A handover of this asset is open; close it first');
          }
          // Uses the row as read above, so the movement names the holder the asset is taken from,
          // although the update then clears that field.
          await recordChange(tx, caller, asset, 'write_off', reason);
          // The location is left alone, which agrees with the movement just added: its holder goes
          // to null while its place stays the same.
          const updated = await tx.one(
            tx.qb
              .updateTable('assets')
              .set({ status: 'written_off', current_holder_id: null })
              .where('id', '=', asset.id)
              .returningAll(),
          );
          return assetJson(updated);
        });
      },
    );
  });
}
