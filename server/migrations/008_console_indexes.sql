-- What the console's lists sort and filter by, so each page of a large community is an index
-- scan. The member search uses trigram indexes where the server has pg_trgm (PGlite ships it;
-- PostgreSQL has it in its contrib package; it goes to the public schema, which outlives any
-- other); without it the search still works, by scanning.

CREATE INDEX media_created ON media (created_at DESC, id DESC);
CREATE INDEX invitations_created ON invitations (created_at DESC, id DESC);
CREATE INDEX invitations_unused ON invitations (created_at DESC, id DESC) WHERE used_at IS NULL AND revoked_at IS NULL;
CREATE INDEX invitation_requests_created ON invitation_requests (created_at DESC, id DESC);
CREATE INDEX contact_messages_created ON contact_messages (created_at DESC, id DESC);
CREATE INDEX members_created ON members (created_at DESC, id DESC);
CREATE INDEX members_suspended ON members (created_at DESC, id DESC) WHERE suspended_at IS NOT NULL;

DO $$
BEGIN
  IF EXISTS (SELECT 1 FROM pg_available_extensions WHERE name = 'pg_trgm') THEN
    CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public;
    EXECUTE 'CREATE INDEX members_search_email ON members USING gin (email public.gin_trgm_ops)';
    EXECUTE 'CREATE INDEX members_search_name ON members USING gin ((coalesce(name, '''') || '' '' || coalesce(surname, '''')) public.gin_trgm_ops)';
    EXECUTE 'CREATE INDEX members_search_phone ON members USING gin (phone public.gin_trgm_ops)';
  END IF;
END
$$;
