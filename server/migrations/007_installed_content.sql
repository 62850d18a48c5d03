-- Content every community starts with (the policies, the badge set, the ticket types) is
-- installed once per database at start-up. A set named here is in: an operator's later edits
-- and removals are never undone by a restart.

CREATE TABLE installed_content (
  name text PRIMARY KEY,
  installed_at timestamptz NOT NULL
);
