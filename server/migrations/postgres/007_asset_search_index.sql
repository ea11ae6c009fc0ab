-- The PostgreSQL twin of ../007_asset_search_index.sql: a trigram index that LIKE '%…%' on the
-- folded search text uses. pg_trgm is a trusted extension: the database's owner may create it.

CREATE EXTENSION IF NOT EXISTS pg_trgm;

CREATE INDEX assets_search_trigram ON assets USING gin (search_text gin_trgm_ops);
