-- The managers' register: serial numbers, a folded search text per asset (written by the server,
-- since SQL's lower() folds ASCII only; rows that exist get theirs when the server starts), its
-- indexes, and the history entries of edits and write-offs.

ALTER TABLE assets ADD COLUMN serial_number TEXT NOT NULL DEFAULT '';
ALTER TABLE assets ADD COLUMN search_text TEXT;

-- Each leads with org_id and ends with search_text: a filter walks its own index in register order,
-- and a text search reads the index alone.
CREATE INDEX assets_register ON assets (org_id, search_text);
CREATE INDEX assets_register_status ON assets (org_id, status, search_text);
CREATE INDEX assets_register_location ON assets (org_id, current_location_id, search_text);
CREATE INDEX assets_register_holder ON assets (org_id, current_holder_id, search_text);
CREATE INDEX assets_register_category ON assets (org_id, category_id, search_text);

-- SQLite cannot change a CHECK constraint in place: the table is made anew with the two new types.
CREATE TABLE movements_new (
  id INTEGER PRIMARY KEY,
  org_id INTEGER NOT NULL REFERENCES organizations (id),
  asset_id INTEGER NOT NULL REFERENCES assets (id),
  type TEXT NOT NULL CHECK (type IN ('issue', 'transfer', 'return', 'write_off', 'edit')),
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
INSERT INTO movements_new SELECT * FROM movements;
DROP TABLE movements;
ALTER TABLE movements_new RENAME TO movements;
CREATE INDEX movements_asset ON movements (asset_id, id);
CREATE INDEX movements_org_status ON movements (org_id, confirm_status);
CREATE INDEX movements_from_holder ON movements (from_holder_id, confirm_status);
CREATE UNIQUE INDEX movements_one_pending ON movements (asset_id) WHERE confirm_status = 'pending';
