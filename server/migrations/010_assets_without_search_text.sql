-- The rows the start fills the search text of, found without reading the whole table: that read
-- left the table's pages in the server's memory, 15 MB for 100,000 assets. Empty once filled.
CREATE INDEX assets_without_search_text ON assets (id) WHERE search_text IS NULL;
