-- The trigram index's row ids in register order, coarsely: the high bits hold the first two letters
-- of the search text (the "bucket": the first letter's code point times 2048, plus the second's, at
-- most 2047; from U+FFFFF on, one bucket), the low 32 bits the asset's id. Ids come out of the index
-- in that order, so a search finds the first letters of its first match at once and walks the
-- register from there instead of over every name sorted before it. server/src/search_order.ts
-- computes the same bucket.

DROP TRIGGER assets_search_insert;
DROP TRIGGER assets_search_update;
DROP TRIGGER assets_search_delete;
DROP TABLE assets_search;

CREATE VIRTUAL TABLE assets_search USING fts5 (
  search_text,
  scope,
  content = '',
  contentless_delete = 1,
  tokenize = 'trigram case_sensitive 1'
);

INSERT INTO assets_search (rowid, search_text, scope)
  SELECT
    CASE
      WHEN unicode(search_text) IS NULL THEN 0
      WHEN unicode(search_text) >= 1048575 THEN 2147481600
      ELSE unicode(search_text) * 2048 + min(coalesce(unicode(substr(search_text, 2, 1)), 0), 2047)
    END * 4294967296 + id,
    search_text,
    char(1) || org_id || char(1) || substr(status, 2, 1)
  FROM assets WHERE search_text IS NOT NULL;

-- An id past 32 bits would run into the next bucket's row ids.
CREATE TRIGGER assets_search_id_bits AFTER INSERT ON assets WHEN new.id >= 4294967296
BEGIN
  SELECT RAISE(ABORT, 'asset ids past 32 bits do not fit the search index');
END;

CREATE TRIGGER assets_search_insert AFTER INSERT ON assets WHEN new.search_text IS NOT NULL
BEGIN
  INSERT INTO assets_search (rowid, search_text, scope)
    VALUES (
      CASE
        WHEN unicode(new.search_text) IS NULL THEN 0
        WHEN unicode(new.search_text) >= 1048575 THEN 2147481600
        ELSE unicode(new.search_text) * 2048
          + min(coalesce(unicode(substr(new.search_text, 2, 1)), 0), 2047)
      END * 4294967296 + new.id,
      new.search_text,
      char(1) || new.org_id || char(1) || substr(new.status, 2, 1)
    );
END;

CREATE TRIGGER assets_search_update AFTER UPDATE OF search_text, status, org_id ON assets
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

CREATE TRIGGER assets_search_delete AFTER DELETE ON assets
BEGIN
  DELETE FROM assets_search WHERE rowid =
    CASE
      WHEN unicode(old.search_text) IS NULL THEN 0
      WHEN unicode(old.search_text) >= 1048575 THEN 2147481600
      ELSE unicode(old.search_text) * 2048
        + min(coalesce(unicode(substr(old.search_text, 2, 1)), 0), 2047)
    END * 4294967296 + old.id;
END;
