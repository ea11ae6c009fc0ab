-- The twin of ../009_search_index_unmoved.sql, which spares SQLite's own trigram index rewrites of
-- what has not changed: pg_trgm's index needs no change, so this step only keeps the two histories alike.

SELECT 1;
