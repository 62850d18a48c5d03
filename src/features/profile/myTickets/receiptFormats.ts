// A decimal number as written: digits with an optional fraction and exponent, nothing else.
const decimalLiteral = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * An amount in kuruş as the service wrote it, in whole liras: divided by 100 and cut toward
 * zero. A text that is not a decimal number, or too large to hold, counts as 0.
 */
export function wholeLira(amount: string): number {
  const written = amount.trim();
  if (!decimalLiteral.test(written)) return 0;
  const lira = Math.trunc(Number(written) / 100);
  // -0 would read the same, but a plain 0 is what is meant.
  return Number.isFinite(lira) ? lira + 0 : 0;
}

/** Day/month/year in local time, without leading zeros: 5/3/2025. */
export function dayMonthYear(moment: Date): string {
  return `${moment.getDate()}/${moment.getMonth() + 1}/${moment.getFullYear()}`;
}
