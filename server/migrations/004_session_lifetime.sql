-- Sessions end after a time without use. Tokens issued before this count as used now, so
-- nobody is signed out by the upgrade itself.

ALTER TABLE access_tokens ADD COLUMN last_used_at timestamptz;
UPDATE access_tokens SET last_used_at = now();
ALTER TABLE access_tokens ALTER COLUMN last_used_at SET NOT NULL;

-- Marking a token used changes nothing the kept answers show (they hold no longer than the
-- refresh interval), so it does not move data_version.
DROP TRIGGER data_version_access_tokens ON access_tokens;
CREATE CONSTRAINT TRIGGER data_version_access_tokens AFTER INSERT OR DELETE OR UPDATE OF revoked_at, member_id, token_hash ON access_tokens
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION bump_data_version();
