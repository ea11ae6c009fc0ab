-- A location that movements refer to is archived instead of deleted, so that history keeps its name.
ALTER TABLE locations ADD COLUMN archived_at TEXT;

-- Who changed which person or place, and how: kept for settling disputes, never edited.
CREATE TABLE audit_log (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  actor_id INTEGER NOT NULL REFERENCES users (id),
  action TEXT NOT NULL,
  target_type TEXT NOT NULL CHECK (target_type IN ('user', 'location')),
  target_id INTEGER NOT NULL,
  -- The name at the time of the change: a removed location keeps no row to join.
  target_name TEXT NOT NULL,
  -- JSON array of {"field", "from", "to"}.
  changes TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX audit_log_org ON audit_log (org_id, id);
