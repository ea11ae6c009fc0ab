-- The PostgreSQL twin of ../003_asset_register.sql. The search text also orders the register, so
-- it sorts with the "C" collation, byte order like SQLite's.

ALTER TABLE assets ADD COLUMN serial_number text NOT NULL DEFAULT '';
ALTER TABLE assets ADD COLUMN search_text text COLLATE "C";

CREATE INDEX assets_register ON assets (org_id, search_text);
CREATE INDEX assets_register_status ON assets (org_id, status, search_text);
CREATE INDEX assets_register_location ON assets (org_id, current_location_id, search_text);
CREATE INDEX assets_register_holder ON assets (org_id, current_holder_id, search_text);
CREATE INDEX assets_register_category ON assets (org_id, category_id, search_text);

ALTER TABLE movements DROP CONSTRAINT movements_type_check;
ALTER TABLE movements ADD CONSTRAINT movements_type_check
  CHECK (type IN ('issue', 'transfer', 'return', 'write_off', 'edit'));
