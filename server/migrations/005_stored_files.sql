-- File bytes (photos, applicants' photos, the fixed artwork) when the service runs on
-- PostgreSQL, so that every machine on the database serves the same files. An upload writes
-- its bytes in the transaction of its row: a crash leaves neither.

CREATE TABLE stored_files (
  key text PRIMARY KEY,
  bytes bytea NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);
