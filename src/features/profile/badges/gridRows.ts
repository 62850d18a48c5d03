/** Cuts a list into rows of `columns` items, in order; only the last row may be shorter, and no row is empty. */
export function gridRows<T>(items: readonly T[], columns: number): readonly (readonly T[])[] {
  if (!Number.isInteger(columns) || columns < 1) throw new RangeError(`columns must be a whole number above 0, got ${columns}`);
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += columns) rows.push(items.slice(start, start + columns));
  return rows;
}
