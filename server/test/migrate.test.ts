/*
 * Checks that a SQL script is cut into single statements, using one sample in which some
 * semicolons must not count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { splitStatements } from '../src/db/migrate.ts';

test('migration scripts split at the semicolons that end statements, not inside $$ bodies or comments', () => {
  const script = `CREATE TABLE a (id int); -- a comment; with a semicolon
CREATE FUNCTION f() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  UPDATE a SET id = id + 1;
  RETURN NULL;
END
$$;
INSERT INTO a VALUES (1);`;
  // Of the six semicolons in the script three end a statement; those three, the comment and the
  // line breaks between statements are dropped.
  assert.deepEqual(splitStatements(script), [
    'CREATE TABLE a (id int)',
    'CREATE FUNCTION f() RETURNS trigger LANGUAGE plpgsql AS $$\nBEGIN\n  UPDATE a SET id = id + 1;\n  RETURN NULL;\nEND\n$$',
    'INSERT INTO a VALUES (1)',
  ]);
});
