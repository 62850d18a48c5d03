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

/** "1.500,50" or "1500.5" or "1500" (lira, as typed) → 150050 kuruş; undefined when not exact. */
export function parseLira(text: string): number | undefined {
  const trimmed = text.trim().replace(/\s|₺|TL/gi, '');
  // Turkish writing: dots group thousands, a comma starts the kuruş; a lone dot followed by one or
  // two digits is taken for the decimal point.
  const turkish = /^(\d{1,3}(\.\d{3})*|\d+)(,(\d{1,2}))?$/.exec(trimmed);
  const plain = /^(\d+)\.(\d{1,2})$/.exec(trimmed);
  let lira: string;
  let kurus: string;
  if (plain) {
    lira = plain[1] ?? '0';
    kurus = plain[2] ?? '';
  } else if (turkish) {
    lira = (turkish[1] ?? '0').replace(/\./g, '');
    kurus = turkish[4] ?? '';
  } else return undefined;
  const amount = Number(lira) * 100 + Number(kurus.padEnd(2, '0'));
  return Number.isSafeInteger(amount) ? amount : undefined;
}
