/*
 * Keeps the operators' accounts: finding, adding and seeding them. Each query that returns an
 * operator selects the columns built by `operatorColumns`, and `operatorOf` maps that row to an
 * `Operator`; `operatorJson` then makes the form for replies. A new field therefore has to be
 * added along that whole path.
 */
import type { Queryable } from '../db/Database.ts';
import type { Role } from '../console/roles.ts';
import { isValidEmail, normaliseEmail } from './email.ts';

export interface Operator {
  id: number;
  email: string;
  name: string;
  role: Role;
  totpEnabled: boolean;
  createdAt: Date;
}

export interface OperatorRowShape {
  id: number;
  email: string;
  name: string;
  role: Role;
  totp_enabled: boolean;
  created_at: Date;
}

/** The columns an Operator is read from; `alias` names the table in a join. */
export function operatorColumns(alias?: string): string {
  // With alias 'o' the list starts `o.id, o.email`; without one the names stay bare. The alias is
  // put into the SQL as text, not bound as a parameter, so it must be a fixed name from the code.
  const p = alias ? `${alias}.` : '';
  // The secret itself is never selected here, only whether one is set.
  return `${p}id, ${p}email, ${p}name, ${p}role, (${p}totp_secret IS NOT NULL) AS totp_enabled, ${p}created_at`;
}

const OPERATOR_COLUMNS = operatorColumns();

export function operatorOf(row: OperatorRowShape): Operator {
  return { id: row.id, email: row.email, name: row.name, role: row.role, totpEnabled: row.totp_enabled, createdAt: row.created_at };
}

export function operatorJson(operator: Operator) {
  return {
    id: operator.id,
    email: operator.email,
    name: operator.name,
    role: operator.role,
    totpEnabled: operator.totpEnabled,
    createdAt: operator.createdAt.toISOString(),
  };
}

export async function findOperatorByEmail(db: Queryable, email: string): Promise<Operator | undefined> {
  const [row] = await db.query<OperatorRowShape>(`SELECT ${OPERATOR_COLUMNS} FROM operators WHERE email = $1`, [email]);
  return row ? operatorOf(row) : undefined;
}

export async function findOperatorById(db: Queryable, id: number): Promise<Operator | undefined> {
  const [row] = await db.query<OperatorRowShape>(`SELECT ${OPERATOR_COLUMNS} FROM operators WHERE id = $1`, [id]);
  return row ? operatorOf(row) : undefined;
}

export class OperatorExists extends Error {
  constructor(email: string) {
    super(`${email} adresiyle bir operatör zaten var.`);
  }
}

export class InvalidOperatorEmail extends Error {
  constructor() {
    super('Lütfen geçerli bir e-posta adresi girin.');
  }
}

/** Adds an operator (no password: they sign in with a mailed code). */
export async function addOperator(db: Queryable, input: { email: string; name?: string; role: Role }, now: Date): Promise<Operator> {
  // Normalised before it is checked and stored, so the uniqueness conflict below compares
  // addresses in one form.
  const email = normaliseEmail(input.email);
  if (!isValidEmail(email)) throw new InvalidOperatorEmail();
  const [row] = await db.query<OperatorRowShape>(
    `INSERT INTO operators (email, name, role, created_at) VALUES ($1, $2, $3, $4)
     ON CONFLICT (email) DO NOTHING RETURNING ${OPERATOR_COLUMNS}`,
    [email, (input.name ?? '').trim(), input.role, now],
  );
  // On a conflict the insert returns no row, which is how a taken address is noticed without a
  // separate lookup that another insert could overtake. The existing operator's name and role stay
  // unchanged.
  if (!row) throw new OperatorExists(email);
  return operatorOf(row);
}

/** The operators a development start creates, one of each role; their codes go to the dev mailbox. */
export const DEV_OPERATORS: readonly { email: string; name: string; role: Role }[] = [
  { email: 'owner@nocturo.dev', name: 'Deniz Yönetici', role: 'owner' },
  { email: 'organiser@nocturo.dev', name: 'Ece Organizatör', role: 'organiser' },
  { email: 'moderator@nocturo.dev', name: 'Mert Moderatör', role: 'moderator' },
  { email: 'door@nocturo.dev', name: 'Kapı Görevlisi', role: 'door' },
];

/** Seeds the development operators into a database that has none yet. */
export async function seedDevOperators(db: Queryable, now: Date): Promise<void> {
  // One operator of any kind is enough to skip the seeding, so a deleted development operator does
  // not come back while another remains.
  const [any] = await db.query('SELECT 1 FROM operators LIMIT 1');
  if (any) return;
  for (const operator of DEV_OPERATORS) {
    // Should another start seed the same empty table at the same moment, the conflict clause lets
    // both finish without an error or a duplicate.
    await db.query('INSERT INTO operators (email, name, role, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT (email) DO NOTHING', [
      operator.email,
      operator.name,
      operator.role,
      now,
    ]);
  }
}
