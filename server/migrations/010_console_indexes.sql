-- What the console's lists sort and filter by, so each page of a large community is an index
-- scan, and what the member search looks up.

CREATE INDEX media_created ON media (created_at DESC, id DESC);
CREATE INDEX invitations_created ON invitations (created_at DESC, id DESC);
CREATE INDEX invitations_unused ON invitations (created_at DESC, id DESC) WHERE used_at IS NULL AND revoked_at IS NULL;
CREATE INDEX invitation_requests_created ON invitation_requests (created_at DESC, id DESC);
CREATE INDEX contact_messages_created ON contact_messages (created_at DESC, id DESC);
CREATE INDEX members_created ON members (created_at DESC, id DESC);
CREATE INDEX members_suspended ON members (created_at DESC, id DESC) WHERE suspended_at IS NOT NULL;

-- The member search: the start of the address, of "first last", of the surname, the end of the
-- phone number; names folded as the service folds the search text (Turkish capitals, then lower).
CREATE INDEX members_search_email ON members (email text_pattern_ops);
CREATE INDEX members_search_name ON members (lower(translate(coalesce(name, '') || ' ' || coalesce(surname, ''), 'ÇĞİÖŞÜ', 'çğiöşü')) text_pattern_ops);
CREATE INDEX members_search_surname ON members (lower(translate(coalesce(surname, ''), 'ÇĞİÖŞÜ', 'çğiöşü')) text_pattern_ops);
CREATE INDEX members_search_phone ON members (reverse(phone) text_pattern_ops);

-- Operators' sessions are kept in the read cache like the members' tokens: a change of an
-- operator (role, removal) or the end of a session moves data_version, so it counts at once.
-- Writing a session's last use does not.
CREATE CONSTRAINT TRIGGER data_version_operators AFTER UPDATE OR DELETE ON operators
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION bump_data_version();
CREATE CONSTRAINT TRIGGER data_version_operator_sessions AFTER DELETE OR UPDATE OF revoked_at, operator_id, token_hash ON operator_sessions
  DEFERRABLE INITIALLY DEFERRED FOR EACH ROW EXECUTE FUNCTION bump_data_version();
