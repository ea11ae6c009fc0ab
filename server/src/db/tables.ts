/*
 * Describes the columns of the database's tables to Kysely, so that queries built with `qb` are
 * checked against them at compile time. It holds types only: nothing here creates a table or
 * checks a value at run time. `DB` joins the table shapes under their SQL names, and the
 * `Selectable` rows are what a query gives back. A column marked `Generated` may be left out of an
 * insert, and then the database fills it.
 */
import type { Generated, Selectable } from 'kysely';

export type Role = 'admin' | 'foreman' | 'worker';
export type TrackingMode = 'full' | 'light';
export type LocationType = 'warehouse' | 'site';
export type AssetStatus = 'in_stock' | 'issued' | 'written_off';
// "edit" and "write_off" record changes of the asset itself in its history; no holder changes hands.
export type MovementType = 'issue' | 'transfer' | 'return' | 'write_off' | 'edit';
/**
 * A transfer starts as `pending`; returns and issues from stock are stored as `confirmed` at once.
 * `disputed` is not always final, since a force-confirm can still turn it into `force_confirmed`.
 */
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
  /**
   * A number and not a boolean, so queries compare it with a number.
   */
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
  /**
   * An insert may leave this out, and a select gives text or null.
   */
  archived_at: Generated<string | null>;
}
export interface AssetTable {
  id: Generated<number>;
  org_id: number;
  uuid: string;
  inv_number: string;
  name: string;
  serial_number: Generated<string>;
  /** `assetSearchText` of the row, written with every change of its texts. */
  search_text: string;
  category_id: number | null;
  photo_url: string | null;
  price: number | null;
  status: AssetStatus;
  /**
   * The movement code keeps holder and place exclusive: handing the asset to a person clears
   * `current_location_id`, and a return to a warehouse clears the holder. Change both together
   * with `status`.
   */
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
  /**
   * Null when the asset came from stock, as `to_holder_id` is null when it goes back. A transfer
   * has both: from 7 to 9 means that 9 asked and 7 decides.
   */
  from_holder_id: number | null;
  to_holder_id: number | null;
  from_location_id: number | null;
  to_location_id: number | null;
  created_by_id: number;
  /**
   * Null together with `resolved_at` while the movement is pending; the decision sets both.
   */
  resolved_by_id: number | null;
  note: string | null;
  created_at: string;
  resolved_at: string | null;
}
export interface AuthSessionTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Columns ending in `_ms` hold numbers, while `created_at` and `resolved_at` elsewhere hold
   * text, so the two kinds cannot be compared directly.
   */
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
export interface RequestCountTable {
  key: string;
  window_start_ms: number;
  count: number;
  expires_at_ms: number;
}

export interface TelegramLinkTable {
  phone: string;
  chat_id: string;
  language_code: string | null;
  linked_at_ms: number;
}

export type NoticeKind = 'offer' | 'outcome' | 'taker' | 'dispute';
export interface TelegramOutboxTable {
  id: Generated<number>;
  kind: NoticeKind;
  movement_id: number;
  user_id: number;
  created_at_ms: number;
  attempts: Generated<number>;
  due_at_ms: number;
}
export interface TelegramHandoverMessageTable {
  movement_id: number;
  chat_id: string;
  message_id: number;
}

export type AuditTarget = 'user' | 'location';
export interface AuditLogTable {
  id: Generated<number>;
  org_id: number;
  actor_id: number;
  action: string;
  target_type: AuditTarget;
  target_id: number;
  target_name: string;
  changes: string;
  created_at: string;
}

/**
 * The keys are the table names used in the SQL. The compiler cannot compare them with the
 * migrations, so a renamed table or column has to be changed in both places.
 */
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
  request_counts: RequestCountTable;
  telegram_links: TelegramLinkTable;
  telegram_outbox: TelegramOutboxTable;
  telegram_handover_messages: TelegramHandoverMessageTable;
  audit_log: AuditLogTable;
  schema_migrations: { name: string; applied_at: string };
}

/**
 * `Selectable` takes the type a column has when read: `id` is `Generated<number>` in the table and
 * a plain `number` in the row.
 */
export type UserRow = Selectable<UserTable>;
export type CategoryRow = Selectable<CategoryTable>;
export type LocationRow = Selectable<LocationTable>;
export type AssetRow = Selectable<AssetTable>;
export type MovementRow = Selectable<MovementTable>;
export type PhoneLimitRow = Selectable<PhoneLimitTable>;
export type TelegramLinkRow = Selectable<TelegramLinkTable>;
export type TelegramOutboxRow = Selectable<TelegramOutboxTable>;
