import type { Queryable } from '../db/Database.ts';

export interface ConsoleSettings {
  /** Every operator must sign in with a second factor (TOTP). */
  requireTotp: boolean;
}

export async function readConsoleSettings(db: Queryable): Promise<ConsoleSettings> {
  const [row] = await db.query<{ require_totp: boolean }>("SELECT require_totp FROM console_settings WHERE id = 'console'");
  return { requireTotp: row?.require_totp ?? false };
}
