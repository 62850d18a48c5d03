-- Budgets that wait longer after each use once their free uses are spent need the moment of
-- the last use; a code remembers the client that asked for it, so a stranger's new code never
-- replaces the member's own.

ALTER TABLE rate_limits ADD COLUMN last_at timestamptz;
ALTER TABLE one_time_codes ADD COLUMN client text;
