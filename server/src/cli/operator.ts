// npm run operator -- add ADDRESS --role owner [--name "Ad Soyad"] | list
// Works on the database the service's settings name (DATA_DIR, DATABASE_URL), like the service.
import { parseArgs } from 'node:util';
import { withAudit } from '../console/audit.ts';
import { isRole, ROLES } from '../console/roles.ts';
import { addOperator, InvalidOperatorEmail, OperatorExists, operatorJson } from '../domain/operators.ts';
import { openDatabase } from '../plugins/databasePlugin.ts';
import { readSettings } from '../settings.ts';

const USAGE = `Usage:
  npm run operator -- add ADDRESS --role ${ROLES.join('|')} [--name "NAME"]
  npm run operator -- list`;

/**
 * Typed `never` so the compiler treats each call as the end of the path: after the checks below,
 * `command` counts as a set string, and `return fail(...)` fits any return type.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/**
 * parseArgs is strict by default and throws on an unknown option or a `--role` without a value;
 * the wrapper turns that into one message with the usage and exit status 1.
 */
const { positionals, values } = (() => {
  try {
    return parseArgs({
      args: process.argv.slice(2),
      allowPositionals: true,
      options: { role: { type: 'string' }, name: { type: 'string' }, help: { type: 'boolean', short: 'h' } },
    });
  } catch (error) {
    return fail(`${error instanceof Error ? error.message : String(error)}\n${USAGE}`);
  }
})();

/**
 * `rest` catches a name typed without quotes: `add ADDRESS --role owner --name Ad Soyad` gives the
 * name "Ad" and leaves "Soyad" in `rest`, so add refuses instead of storing half a name.
 */
const [command, address, ...rest] = positionals;
if (values.help || !command) fail(USAGE);
if (command !== 'add' && command !== 'list') fail(`Unknown command "${command}".\n${USAGE}`);
if (command === 'add' && (!address || rest.length > 0)) fail(`add takes one address.\n${USAGE}`);
if (command === 'add' && !isRole(values.role)) fail(`--role must be one of ${ROLES.join(', ')}.\n${USAGE}`);

/**
 * Read only after the arguments pass, so a typing mistake is reported before any settings or
 * database problem.
 */
const settings = (() => {
  try {
    return readSettings(process.env);
  } catch (error) {
    return fail(error instanceof Error ? error.message : String(error));
  }
})();
if (settings.database?.kind === 'memory') fail('NOCTURO_DB=memory keeps no data: an operator added there would be lost.');

const db = await openDatabase(settings.database ?? { kind: 'memory' }).catch((error: unknown) =>
  fail(`Could not open the database: ${error instanceof Error ? error.message : String(error)}`),
);
try {
  if (command === 'list') {
    const rows = await db.query<{ email: string; role: string; name: string; totp: boolean }>(
      'SELECT email, role, name, (totp_secret IS NOT NULL) AS totp FROM operators ORDER BY id',
    );
    if (rows.length === 0) console.log('No operators yet. Add the first owner: npm run operator -- add ADDRESS --role owner');
    for (const row of rows) console.log(`${row.email}\t${row.role}\t${row.name}${row.totp ? '\t(TOTP)' : ''}`);
  } else if (address && isRole(values.role)) {
    // Held in a constant because the narrowing by isRole would not carry into the async callback
    // below.
    const role = values.role;
    // The operator and the audit entry share one transaction: if the entry cannot be written, the
    // operator is not added either. The null id marks the command line as the actor, and the null
    // before-values say the record is new.
    const operator = await db.transaction(async (tx) => {
      const added = await addOperator(tx, { email: address, name: values.name, role }, new Date());
      await withAudit(tx, { id: null, email: 'komut satırı' }, 'create', 'operators', added.id, null, operatorJson(added), new Date());
      return added;
    });
    console.log(`Operator ${operator.email} added with the role ${operator.role}. They sign in at /console/ with a code mailed to them.`);
  }
} catch (error) {
  // Expected refusals end with their message alone; other errors are rethrown with their stack,
  // after the database is closed.
  if (error instanceof OperatorExists || error instanceof InvalidOperatorEmail) fail(error.message);
  throw error;
} finally {
  await db.close();
}
