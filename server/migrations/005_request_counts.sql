-- Requests counted over a window under a key (a client address, a number and an address, or all
-- verifies at once), so that the limits hold across server processes. A row past its window is
-- deleted.
CREATE TABLE request_counts (
  key TEXT PRIMARY KEY,
  window_start_ms INTEGER NOT NULL,
  count INTEGER NOT NULL,
  expires_at_ms INTEGER NOT NULL
);
CREATE INDEX request_counts_expiry ON request_counts (expires_at_ms);
CREATE INDEX phone_limits_day ON phone_limits (day_start_ms);
