-- The PostgreSQL twin of ../008_open_handovers.sql.
CREATE INDEX movements_open ON movements (org_id, id) WHERE confirm_status IN ('pending', 'disputed');
