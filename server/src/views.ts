/*
 * Copies users, assets, categories, locations and movements from database rows into plain answer
 * objects, field by field, so a new column stays out of the answers until it is named here.
 * Movements take two steps: a query joins in the names of what they refer to, and the joined row
 * then feeds either the full movement or the shorter history item. Both fold an id and its joined
 * name into one object or null. Nothing here runs a query or keeps state; the caller executes what
 * `movementQuery` builds.
 */
import { Type } from '@sinclair/typebox';
import type { Queries } from './db/store.js';
import type { AssetRow, CategoryRow, LocationRow, MovementRow, UserRow } from './db/tables.js';
import { nullable, nullableInteger, nullableNumber, nullableString } from './schemas.js';

// Each answer's shape twice, side by side: the object a handler makes and the schema that writes it
// out. The schema lists the keys in the object's order, so the bytes are what JSON.stringify gave.

type Named = { id: number; name: string } | null;

/**
 * The id alone decides: a null id gives null, while an id whose name is missing still gives an
 * object, so `named(7, null)` is { id: 7, name: '' }.
 */
const named = (id: number | null, name: string | null | undefined): Named =>
  id === null ? null : { id, name: name ?? '' };

/**
 * Has to accept both results of `named`, the object and null.
 */
const namedSchema = nullable(Type.Object({ id: Type.Integer(), name: Type.String() }));

/**
 * `is_active` is a boolean here but a number in the row; `userJson` converts it.
 */
export const userSchema = Type.Object({
  id: Type.Integer(),
  org_id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  role: Type.String(),
  is_active: Type.Boolean(),
  created_at: Type.String(),
});

/**
 * Only the number 1 counts as active; any other value comes out as false.
 */
export function userJson(u: UserRow) {
  return {
    id: u.id,
    org_id: u.org_id,
    name: u.name,
    phone: u.phone,
    role: u.role,
    is_active: u.is_active === 1,
    created_at: u.created_at,
  };
}

/**
 * Keeps its own key order, with `org_id` last, unlike `userSchema`.
 */
export const sessionUserSchema = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  role: Type.String(),
  org_id: Type.Integer(),
});

/** The signed-in user as the session stores it. */
export function sessionUserJson(u: UserRow) {
  // Leaves out `phone` and `is_active`, so code that needs either has to read the user row.
  return { id: u.id, name: u.name, role: u.role, org_id: u.org_id };
}

/**
 * Holder, location and category are bare ids here; the asset card adds their names beside this
 * object.
 */
export const assetSchema = Type.Object({
  id: Type.Integer(),
  org_id: Type.Integer(),
  uuid: Type.String(),
  inv_number: Type.String(),
  name: Type.String(),
  serial_number: Type.String(),
  category_id: nullableInteger,
  photo_url: nullableString,
  price: nullableNumber,
  status: Type.String(),
  current_holder_id: nullableInteger,
  current_location_id: nullableInteger,
  created_at: Type.String(),
});

/**
 * Values pass through unchanged, and nullable ones stay as null keys rather than being dropped.
 */
export function assetJson(a: AssetRow) {
  return {
    id: a.id,
    org_id: a.org_id,
    uuid: a.uuid,
    inv_number: a.inv_number,
    name: a.name,
    serial_number: a.serial_number,
    category_id: a.category_id,
    photo_url: a.photo_url,
    price: a.price,
    status: a.status,
    current_holder_id: a.current_holder_id,
    current_location_id: a.current_location_id,
    created_at: a.created_at,
  };
}

export const organizationSchema = Type.Object({ id: Type.Integer(), name: Type.String() });

/**
 * Also nested in the asset card, where it may be null, so a change here changes that answer too.
 */
export const categorySchema = Type.Object({
  id: Type.Integer(),
  org_id: Type.Integer(),
  name: Type.String(),
  tracking_mode: Type.String(),
});

export function categoryJson(c: CategoryRow) {
  return { id: c.id, org_id: c.org_id, name: c.name, tracking_mode: c.tracking_mode };
}

export const locationSchema = Type.Object({
  id: Type.Integer(),
  org_id: Type.Integer(),
  name: Type.String(),
  type: Type.String(),
  created_at: Type.String(),
});

export function locationJson(l: LocationRow) {
  return { id: l.id, org_id: l.org_id, name: l.name, type: l.type, created_at: l.created_at };
}

/** Selects movements with the names of everything they refer to. */
export function movementQuery({ qb }: Pick<Queries, 'qb'>) {
  // The inner join drops a movement whose asset row is missing; the left joins keep one whose
  // holder or location is null. `users` is joined three times, hence the aliases, and each name is
  // renamed so that it cannot overwrite another. No filter or order is set: the caller adds them.
  return qb
    .selectFrom('movements as m')
    .innerJoin('assets as a', 'a.id', 'm.asset_id')
    .leftJoin('users as fh', 'fh.id', 'm.from_holder_id')
    .leftJoin('users as th', 'th.id', 'm.to_holder_id')
    .leftJoin('locations as fl', 'fl.id', 'm.from_location_id')
    .leftJoin('locations as tl', 'tl.id', 'm.to_location_id')
    .leftJoin('users as cb', 'cb.id', 'm.created_by_id')
    .selectAll('m')
    .select([
      'a.uuid as asset_uuid',
      'a.inv_number as asset_inv_number',
      'a.name as asset_name',
      'fh.name as from_holder_name',
      'th.name as to_holder_name',
      'fl.name as from_location_name',
      'tl.name as to_location_name',
      'cb.name as created_by_name',
    ]);
}

/**
 * Written by hand to match the aliases selected in `movementQuery`; change the two together.
 */
export type MovementViewRow = MovementRow & {
  asset_uuid: string;
  asset_inv_number: string;
  asset_name: string;
  /**
   * Null when the id is null or the left join finds no row, unlike the asset's fields, which the
   * inner join guarantees.
   */
  from_holder_name: string | null;
  to_holder_name: string | null;
  from_location_name: string | null;
  to_location_name: string | null;
  created_by_name: string | null;
};

/**
 * The asset's id and uuid appear twice, flat and inside `asset`, so both places must stay in step.
 * The creator is given only as an id.
 */
export const movementSchema = Type.Object({
  id: Type.Integer(),
  org_id: Type.Integer(),
  type: Type.String(),
  confirm_status: Type.String(),
  asset_id: Type.Integer(),
  asset_uuid: Type.String(),
  from_holder_id: nullableInteger,
  to_holder_id: nullableInteger,
  from_location_id: nullableInteger,
  to_location_id: nullableInteger,
  created_by_id: Type.Integer(),
  created_at: Type.String(),
  resolved_at: nullableString,
  note: nullableString,
  asset: Type.Object({
    id: Type.Integer(),
    uuid: Type.String(),
    inv_number: Type.String(),
    name: Type.String(),
  }),
  from_holder: namedSchema,
  to_holder: namedSchema,
  from_location: namedSchema,
  to_location: namedSchema,
});

/**
 * Each `named` call must pair an id with the name joined through that same id; the types would not
 * catch a from/to mix-up.
 */
export function movementJson(m: MovementViewRow) {
  return {
    id: m.id,
    org_id: m.org_id,
    type: m.type,
    confirm_status: m.confirm_status,
    asset_id: m.asset_id,
    asset_uuid: m.asset_uuid,
    from_holder_id: m.from_holder_id,
    to_holder_id: m.to_holder_id,
    from_location_id: m.from_location_id,
    to_location_id: m.to_location_id,
    created_by_id: m.created_by_id,
    created_at: m.created_at,
    resolved_at: m.resolved_at,
    note: m.note,
    asset: { id: m.asset_id, uuid: m.asset_uuid, inv_number: m.asset_inv_number, name: m.asset_name },
    from_holder: named(m.from_holder_id, m.from_holder_name),
    to_holder: named(m.to_holder_id, m.to_holder_name),
    from_location: named(m.from_location_id, m.from_location_name),
    to_location: named(m.to_location_id, m.to_location_name),
  };
}

/**
 * Carries no asset fields, since the card that holds the history already has the asset. Unlike the
 * full movement, it names the creator.
 */
export const historyItemSchema = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  confirm_status: Type.String(),
  created_at: Type.String(),
  resolved_at: nullableString,
  note: nullableString,
  from_holder: namedSchema,
  to_holder: namedSchema,
  from_location: namedSchema,
  to_location: namedSchema,
  created_by: namedSchema,
});

export function historyItemJson(m: MovementViewRow) {
  return {
    id: m.id,
    type: m.type,
    confirm_status: m.confirm_status,
    created_at: m.created_at,
    resolved_at: m.resolved_at,
    note: m.note,
    from_holder: named(m.from_holder_id, m.from_holder_name),
    to_holder: named(m.to_holder_id, m.to_holder_name),
    from_location: named(m.from_location_id, m.from_location_name),
    to_location: named(m.to_location_id, m.to_location_name),
    created_by: named(m.created_by_id, m.created_by_name),
  };
}

/** The card of one asset. */
export const assetCardSchema = Type.Object({
  asset: assetSchema,
  category: nullable(categorySchema),
  holder: namedSchema,
  location: namedSchema,
  history: Type.Array(historyItemSchema),
});
