-- Ids are INTEGER PRIMARY KEY (sent as JSON integers); times shown to clients are ISO 8601 texts
-- in UTC, times only compared by the server are milliseconds since the epoch.

CREATE TABLE organizations (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  name TEXT NOT NULL,
  -- Normalised form "+<digits>"; one person signs in to one organisation.
  phone TEXT NOT NULL UNIQUE,
  role TEXT NOT NULL CHECK (role IN ('admin', 'foreman', 'worker')),
  is_active INTEGER NOT NULL DEFAULT 1 CHECK (is_active IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX users_org ON users (org_id);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  name TEXT NOT NULL,
  tracking_mode TEXT NOT NULL CHECK (tracking_mode IN ('full', 'light'))
);
CREATE INDEX categories_org ON categories (org_id);

CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('warehouse', 'site')),
  created_at TEXT NOT NULL
);
CREATE INDEX locations_org ON locations (org_id);

CREATE TABLE assets (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  uuid TEXT NOT NULL UNIQUE,
  inv_number TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  category_id INTEGER REFERENCES categories (id),
  photo_url TEXT,
  price REAL,
  status TEXT NOT NULL CHECK (status IN ('in_stock', 'issued', 'written_off')),
  current_holder_id INTEGER REFERENCES users (id),
  current_location_id INTEGER REFERENCES locations (id),
  created_at TEXT NOT NULL
);
CREATE INDEX assets_org ON assets (org_id);
CREATE INDEX assets_holder ON assets (current_holder_id);
CREATE UNIQUE INDEX assets_inv_number ON assets (org_id, inv_number) WHERE inv_number <> '';

CREATE TABLE movements (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  asset_id INTEGER NOT NULL REFERENCES assets (id),
  type TEXT NOT NULL CHECK (type IN ('issue', 'transfer', 'return')),
  confirm_status TEXT NOT NULL
    CHECK (confirm_status IN ('pending', 'confirmed', 'disputed', 'force_confirmed')),
  from_holder_id INTEGER REFERENCES users (id),
  to_holder_id INTEGER REFERENCES users (id),
  from_location_id INTEGER REFERENCES locations (id),
  to_location_id INTEGER REFERENCES locations (id),
  created_by_id INTEGER NOT NULL REFERENCES users (id),
  resolved_by_id INTEGER REFERENCES users (id),
  note TEXT,
  created_at TEXT NOT NULL,
  resolved_at TEXT
);
CREATE INDEX movements_asset ON movements (asset_id, id);
CREATE INDEX movements_org_status ON movements (org_id, confirm_status);
CREATE INDEX movements_from_holder ON movements (from_holder_id, confirm_status);
-- The database itself refuses a second handover of one asset waiting for confirmation.
CREATE UNIQUE INDEX movements_one_pending ON movements (asset_id) WHERE confirm_status = 'pending';

-- One sign-in (a refresh-token family); revoking it ends every token issued in it.
CREATE TABLE auth_sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at_ms INTEGER NOT NULL,
  revoked_at_ms INTEGER
);
CREATE INDEX auth_sessions_user ON auth_sessions (user_id);

CREATE TABLE access_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES auth_sessions (id),
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX access_tokens_session ON access_tokens (session_id);

CREATE TABLE refresh_tokens (
  token_hash TEXT PRIMARY KEY,
  session_id INTEGER NOT NULL REFERENCES auth_sessions (id),
  expires_at_ms INTEGER NOT NULL,
  -- Set when the token has been exchanged; presenting it again reveals a stolen copy.
  rotated_at_ms INTEGER
);
CREATE INDEX refresh_tokens_session ON refresh_tokens (session_id);

-- The one live code of a number, with what a registration waits to create.
CREATE TABLE otp_codes (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  salt TEXT NOT NULL,
  expires_at_ms INTEGER NOT NULL,
  wrong_attempts INTEGER NOT NULL DEFAULT 0,
  register_org_name TEXT,
  register_admin_name TEXT
);

-- Counters per number that outlive any one code.
CREATE TABLE phone_limits (
  phone TEXT PRIMARY KEY,
  last_request_ms INTEGER,
  day_start_ms INTEGER,
  day_requests INTEGER NOT NULL DEFAULT 0,
  fail_window_start_ms INTEGER,
  fail_count INTEGER NOT NULL DEFAULT 0
);
