-- The twin of ../008_asset_search_order.sql, which reorders SQLite's own trigram index: pg_trgm's
-- index needs no change, so this step only keeps the two histories alike.

SELECT 1;
