-- Counters of the request limits, shared by every service process on the database.
-- One row per limit and key (client address or e-mail address) for the current window.

CREATE TABLE rate_limits (
  key text PRIMARY KEY,
  count bigint NOT NULL,
  reset_at timestamptz NOT NULL
);

CREATE INDEX rate_limits_reset ON rate_limits (reset_at);

-- What the session and event queries look up on every request.

CREATE INDEX events_upcoming ON events (ends_at, starts_at, id);
CREATE INDEX orders_event_paid ON orders (event_id) WHERE status = 'paid';
CREATE INDEX media_event_feed ON media (event_id, created_at DESC, id DESC) WHERE is_approved;
CREATE INDEX access_tokens_member ON access_tokens (member_id);
CREATE INDEX mailbox_recipient ON mailbox (recipient, sent_at DESC);
CREATE INDEX one_time_codes_email ON one_time_codes (email);
