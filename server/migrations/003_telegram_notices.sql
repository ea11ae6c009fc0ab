-- Handover notices waiting to be sent, written in the transaction of the take or decision they tell
-- of: a committed change is never left untold, a rolled-back one is never told.
CREATE TABLE telegram_outbox (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('offer', 'outcome', 'taker', 'dispute')),
  movement_id INTEGER NOT NULL REFERENCES movements (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  created_at_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  -- Also the lease of a sender that took the row: another one leaves it alone until then.
  due_at_ms INTEGER NOT NULL
);
CREATE INDEX telegram_outbox_due ON telegram_outbox (due_at_ms);

-- The offer message of a handover, edited when it is decided.
CREATE TABLE telegram_handover_messages (
  movement_id INTEGER PRIMARY KEY REFERENCES movements (id),
  chat_id TEXT NOT NULL,
  message_id INTEGER NOT NULL
);
