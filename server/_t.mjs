/*
 * Times how long PGlite takes to create and clone in-memory databases, and prints what its queries
 * give back for several column types, running once from top to bottom.
 */
import { PGlite } from '@electric-sql/pglite';
let t = performance.now();
const db = await PGlite.create();
console.log('create', performance.now() - t);
await db.exec(`create table a(id serial primary key, n numeric(9,6), t timestamptz, b bigint, x int)`);
await db.query(`insert into a(n,t,b,x) values ($1,$2,$3,$4)`, ['41.0369', new Date(), 5, 3]);
const r = await db.query(`select *, count(*) over () c, trim_scale(n)::text nt from a`);
console.log(r.rows, r.affectedRows);
t = performance.now();
const c = await db.clone();
console.log('clone', performance.now() - t);
console.log((await c.query('select count(*)::int from a')).rows);
t = performance.now();
const db2 = await PGlite.create();
console.log('create2', performance.now() - t);
const v = await db.query('select version()'); console.log(v.rows);
// The error thrown inside the callback rolls the insert back and then reaches the catch, so the
// count printed below is still 1.
try { await db.transaction(async tx => { await tx.query('insert into a(x) values (9)'); throw new Error('x'); }); } catch(e) { console.log('rolled', e.message); }
console.log((await db.query('select count(*)::int n from a')).rows);
