-- The server processes announce their commits themselves, after the commit: a NOTIFY inside a
-- writing transaction (as these triggers sent) makes every such commit wait for the one before it
-- to reach the disk. CASCADE drops the triggers of every table with the function.
DROP FUNCTION zavel_notify_change() CASCADE;
