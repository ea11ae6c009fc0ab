-- The search index is rewritten only when what it holds changes: a handover sets the asset's status
-- to the one it has, and each such rewrite cost a confirm more than all its other statements.

DROP TRIGGER assets_search_update;

CREATE TRIGGER assets_search_update AFTER UPDATE OF search_text, status, org_id ON assets
  WHEN old.search_text IS NOT new.search_text
    OR old.status IS NOT new.status
    OR old.org_id IS NOT new.org_id
BEGIN
  DELETE FROM assets_search WHERE rowid =
    CASE
      WHEN unicode(old.search_text) IS NULL THEN 0
      WHEN unicode(old.search_text) >= 1048575 THEN 2147481600
      ELSE unicode(old.search_text) * 2048
        + min(coalesce(unicode(substr(old.search_text, 2, 1)), 0), 2047)
    END * 4294967296 + old.id;
  INSERT INTO assets_search (rowid, search_text, scope)
    SELECT
      CASE
        WHEN unicode(new.search_text) IS NULL THEN 0
        WHEN unicode(new.search_text) >= 1048575 THEN 2147481600
        ELSE unicode(new.search_text) * 2048
          + min(coalesce(unicode(substr(new.search_text, 2, 1)), 0), 2047)
      END * 4294967296 + new.id,
      new.search_text,
      char(1) || new.org_id || char(1) || substr(new.status, 2, 1)
    WHERE new.search_text IS NOT NULL;
END;
