-- A trigram index of the assets' search texts, so that a search reads the assets holding each
-- three-letter piece of the query instead of every text of the organisation. The texts are folded
-- by the server already, so the index compares them as they are. Beside each text, its "scope"
-- (U+0001, organisation, U+0001, the status's second letter, which tells the three apart: short, as
-- every trigram of it costs a search) lets the index alone count an organisation's matches. It
-- holds row ids only and is kept in step by triggers, whichever statement writes.

CREATE VIRTUAL TABLE assets_search USING fts5 (
  search_text,
  scope,
  content = '',
  contentless_delete = 1,
  tokenize = 'trigram case_sensitive 1'
);

INSERT INTO assets_search (rowid, search_text, scope)
  SELECT id, search_text, char(1) || org_id || char(1) || substr(status, 2, 1)
  FROM assets WHERE search_text IS NOT NULL;

CREATE TRIGGER assets_search_insert AFTER INSERT ON assets WHEN new.search_text IS NOT NULL
BEGIN
  INSERT INTO assets_search (rowid, search_text, scope)
    VALUES (new.id, new.search_text, char(1) || new.org_id || char(1) || substr(new.status, 2, 1));
END;

CREATE TRIGGER assets_search_update AFTER UPDATE OF search_text, status, org_id ON assets
BEGIN
  DELETE FROM assets_search WHERE rowid = old.id;
  INSERT INTO assets_search (rowid, search_text, scope)
    SELECT new.id, new.search_text, char(1) || new.org_id || char(1) || substr(new.status, 2, 1)
    WHERE new.search_text IS NOT NULL;
END;

CREATE TRIGGER assets_search_delete AFTER DELETE ON assets
BEGIN
  DELETE FROM assets_search WHERE rowid = old.id;
END;
