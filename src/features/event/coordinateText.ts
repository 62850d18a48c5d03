/**
 * A coordinate in the shortest decimal form that reads back as the same number, whole numbers
 * with a trailing ".0" (29 → "29.0", 41.0369 → "41.0369"), as map links expect.
 */
export function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}
