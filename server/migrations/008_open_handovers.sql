-- The managers' open handovers, newest first: the waiting and disputed ones alone, in id order, so
-- that a page reads its own rows instead of sorting the organisation's whole history.
CREATE INDEX movements_open ON movements (org_id, id) WHERE confirm_status IN ('pending', 'disputed');
