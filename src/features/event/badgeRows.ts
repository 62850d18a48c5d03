/** The grid's rows: `columns` cells each, the last row holding what is left. */
export function badgeRows<T>(items: readonly T[], columns = 4): readonly (readonly T[])[] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}
