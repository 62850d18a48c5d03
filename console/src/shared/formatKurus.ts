const LIRA = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

/** Kuruş (an integer) as lira, e.g. 150000 → "₺1.500,00"; the division happens for display only. */
export function formatKurus(value: unknown): string {
  return typeof value === 'number' && Number.isInteger(value) ? LIRA.format(value / 100) : '';
}
