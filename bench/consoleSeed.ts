// Bulk data for bench/console.ts: 100,000 members, 1,000,000 paid orders, 200,000 shared photos and
// the console's other lists, written with generate_series so it takes seconds, not hours.
import type { Queryable } from '../server/src/db/Database.ts';

/**
 * Also the number of badge and invitation rows. Invitation codes pad n to 5 hex digits and phones
 * to 7 decimal ones, and lpad cuts longer text, so a count above 1,048,575 would repeat codes.
 */
export const BENCH_MEMBERS = 100_000;
/**
 * Ten orders per member. As 40 divides 100,000, `n % EVENTS` is the same for all ten, so a
 * member's orders are all for one event.
 */
export const BENCH_ORDERS = 1_000_000;
/**
 * Of every 20 photos 16 are approved, 1 is rejected and 3 stay pending: 160,000, 10,000 and
 * 30,000.
 */
export const BENCH_PHOTOS = 200_000;
/** Bench members' ids start above this, clear of the sample community's. */
export const MEMBER_BASE = 1_000;
/**
 * Events get ids 501 to 540, the range that `501 + n % EVENTS` picks from for orders and photos.
 */
const EVENTS = 40;

/**
 * The first name changes with each member and the surname after every 16, giving 256 pairs. SQL
 * arrays count from 1: n = 17 takes entry 2 of both lists, Mehmet Kaya.
 */
const FIRST = ['Ayşe', 'Mehmet', 'Elif', 'Can', 'Zeynep', 'Emre', 'Deniz', 'Ece', 'Mert', 'Selin', 'Burak', 'Defne', 'Kerem', 'İrem', 'Ozan', 'Şule'];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Yıldız', 'Aydın', 'Öztürk', 'Arslan', 'Doğan', 'Kılıç', 'Aslan', 'Çetin', 'Kara', 'Koç', 'Kurt'];

/**
 * Values go into the SQL without escaping, so a name must not contain an apostrophe.
 */
const textArray = (values: readonly string[]) => `ARRAY[${values.map((value) => `'${value}'`).join(', ')}]`;

/** Statements in order; each runs on its own (PGlite keeps one big transaction slow). */
export function benchSeedStatements(now: Date): string[] {
  // One fixed moment for all the statements; rows are dated back from it by n, so a higher n is
  // older.
  const at = `'${now.toISOString()}'::timestamptz`;
  // The replica role also switches off foreign key checks, so the id formulas themselves must
  // match existing members and events. It is a session setting: the statements need one
  // connection, and the role is restored before data_version is updated. Members and events are
  // inserted with explicit ids, which do not advance their sequences; setval moves these past the
  // highest id so that later inserts do not collide.
  return [
    // Triggers off while loading (data_version would move a million times); moved once at the end.
    'SET session_replication_role = replica',
    `INSERT INTO events (id, name, description, starts_at, ends_at, sales_close_at)
     SELECT 500 + n, 'Bench Gecesi ' || n, 'Ölçüm için', ${at} - (n || ' days')::interval, ${at} - (n || ' days')::interval + interval '5 hours',
            ${at} - (n + 2 || ' days')::interval
     FROM generate_series(1, ${EVENTS}) AS n`,
    `INSERT INTO members (id, email, name, surname, phone, age, gender, status, first_login, created_at)
     SELECT ${MEMBER_BASE} + n, 'uye' || n || '@bench.nocturo.dev',
            (${textArray(FIRST)})[1 + n % ${FIRST.length}], (${textArray(LAST)})[1 + (n / ${FIRST.length}) % ${LAST.length}],
            '+90555' || lpad(n::text, 7, '0'), 20 + n % 40, 1 + n % 2, 1, false, ${at} - (n || ' minutes')::interval
     FROM generate_series(1, ${BENCH_MEMBERS}) AS n`,
    `INSERT INTO orders (number, member_id, event_id, status, amount, checkout_token_hash, receipt_token, created_at, paid_at)
     SELECT 'BN' || n, ${MEMBER_BASE} + 1 + n % ${BENCH_MEMBERS}, 501 + n % ${EVENTS}, 'paid', 150000, md5('c' || n), md5('r' || n),
            ${at} - (n || ' seconds')::interval, ${at} - (n || ' seconds')::interval
     FROM generate_series(1, ${BENCH_ORDERS}) AS n`,
    `INSERT INTO media (member_id, event_id, storage_key, content_type, byte_size, is_approved, rejected_at, created_at, approved_at)
     SELECT ${MEMBER_BASE} + 1 + n % ${BENCH_MEMBERS}, 501 + n % ${EVENTS}, 'media/bench-' || n || '.jpg', 'image/jpeg', 1000,
            n % 20 < 16, CASE WHEN n % 20 = 16 THEN ${at} END, ${at} - (n || ' seconds')::interval,
            CASE WHEN n % 20 < 16 THEN ${at} END
     FROM generate_series(1, ${BENCH_PHOTOS}) AS n`,
    `INSERT INTO member_badges (member_id, badge_id, earned_at)
     SELECT ${MEMBER_BASE} + n, 1 + n % 8, ${at} FROM generate_series(1, ${BENCH_MEMBERS}) AS n`,
    `INSERT INTO invitations (code, created_at, used_at, used_by, note)
     SELECT 'B' || lpad(upper(to_hex(n)), 5, '0'), ${at} - (n || ' minutes')::interval, ${at}, ${MEMBER_BASE} + n, 'Toplu'
     FROM generate_series(1, ${BENCH_MEMBERS}) AS n`,
    `INSERT INTO contact_messages (name, surname, email, phone, city, message, created_at, handled_at)
     SELECT 'Ad' || n, 'Soyad', 'uye' || n || '@bench.nocturo.dev', '', 'İstanbul', 'Merhaba, bir sorum var.', ${at} - (n || ' minutes')::interval,
            CASE WHEN n % 10 > 0 THEN ${at} END
     FROM generate_series(1, 50000) AS n`,
    `INSERT INTO invitation_requests (name, surname, email, phone, city, message, type, image_key, image_type, created_at, status)
     SELECT 'Aday' || n, 'Soyad', 'aday' || n || '@example.com', '+90532' || lpad(n::text, 7, '0'), 'İzmir', 'Katılmak isterim', 1,
            'demands/bench-' || n || '.jpg', 'image/jpeg', ${at} - (n || ' minutes')::interval,
            CASE WHEN n % 10 = 0 THEN 'pending' WHEN n % 10 < 8 THEN 'approved' ELSE 'declined' END
     FROM generate_series(1, 50000) AS n`,
    `INSERT INTO audit_log (at, operator_id, operator_email, action, resource, record_id, before, after)
     SELECT ${at} - (n || ' seconds')::interval, 1, 'owner@nocturo.dev', 'approve', 'photos', n::text, '{"status":"pending"}', '{"status":"approved"}'
     FROM generate_series(1, 200000) AS n`,
    'SET session_replication_role = DEFAULT',
    "SELECT setval(pg_get_serial_sequence('members', 'id'), (SELECT max(id) FROM members))",
    "SELECT setval(pg_get_serial_sequence('events', 'id'), (SELECT max(id) FROM events))",
    'UPDATE data_version SET version = version + 1 WHERE id = 1',
    // Hint bits and statistics written now, so the measured reads do not write pages as they go.
    'VACUUM ANALYZE',
    'CHECKPOINT',
  ];
}

/**
 * Needs a connection outside any transaction, because PostgreSQL refuses VACUUM inside one. If a
 * statement fails, the loop stops and the earlier ones remain written.
 */
export async function seedBench(db: Queryable, now: Date, log: (line: string) => void): Promise<void> {
  for (const statement of benchSeedStatements(now)) {
    const started = performance.now();
    await db.query(statement);
    const seconds = (performance.now() - started) / 1000;
    // Reports only statements slower than half a second, labelled by the first 60 characters of
    // their first line.
    if (seconds > 0.5) log(`  ${statement.split('\n')[0]?.slice(0, 60)}… ${seconds.toFixed(1)} s`);
  }
}
