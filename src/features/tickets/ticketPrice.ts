/** A price in kuruş as whole lira, the fraction dropped: 150050 → "₺1500". */
export function ticketPrice(unitAmount: number): string {
  return `₺${Math.trunc(unitAmount / 100)}`;
}
