/**
 * Money is kept in kuruş, as integers, everywhere: columns are integers, sums are taken by the
 * database as bigint and read back as texts, never through floating point.
 */

/** A sum the database returned (bigint arrives as a text on PostgreSQL), as a safe integer. */
export function kurusFromSum(value: string | number | bigint | null | undefined): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value : value.toString();
  if (!/^-?\d+$/.test(text)) throw new Error(`not a whole amount of kuruş: ${text}`);
  const amount = Number(text);
  if (!Number.isSafeInteger(amount)) throw new Error(`amount beyond exact integers: ${text}`);
  return amount;
}
