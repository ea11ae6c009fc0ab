-- Which Telegram chat receives a number's sign-in codes. A chat shares only its own account's
-- number, so one chat holds one number; sharing it again elsewhere moves the link.
CREATE TABLE telegram_links (
  phone text PRIMARY KEY,
  -- Text: chat ids may pass 2^31, and bigint would come back as a string anyway.
  chat_id text NOT NULL UNIQUE,
  -- The chat's last Telegram language_code: the language of what the bot sends unasked.
  language_code text,
  linked_at_ms bigint NOT NULL
);
CREATE TRIGGER telegram_links_changes AFTER INSERT OR UPDATE OR DELETE OR TRUNCATE ON telegram_links
  FOR EACH STATEMENT EXECUTE FUNCTION zavel_notify_change();
