-- Which Telegram chat receives a number's sign-in codes. A chat shares only its own account's
-- number, so one chat holds one number; sharing it again elsewhere moves the link.
CREATE TABLE telegram_links (
  phone TEXT PRIMARY KEY,
  chat_id TEXT NOT NULL UNIQUE,
  -- The chat's last Telegram language_code: the language of what the bot sends unasked.
  language_code TEXT,
  linked_at_ms INTEGER NOT NULL
);
