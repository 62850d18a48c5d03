/*
 * Draws an object as a two-column table, one row per field in the object's own key order; a key
 * without a label shows as itself.
 */
import { Table, TableBody, TableCell, TableRow } from '@mui/material';

function shown(value: unknown): string {
  // Zero and false are not missing: 0 falls through to "0", and false becomes "Hayır" below.
  if (value === null || value === undefined || value === '') return '—';
  if (typeof value === 'boolean') return value ? 'Evet' : 'Hayır';
  // String() would turn an object into "[object Object]". Arrays come here too, so ['a'] shows as
  // ["a"].
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A plain object's fields as label/value rows (a request's answers, a member's profile). */
export function AnswersTable({ values, labels = {} }: { readonly values: Readonly<Record<string, unknown>>; readonly labels?: Readonly<Record<string, string>> }) {
  return (
    <Table size="small">
      <TableBody>
        {Object.entries(values).map(([key, value]) => (
          <TableRow key={key}>
            <TableCell component="th" scope="row" sx={{ width: 220, fontWeight: 600, verticalAlign: 'top' }}>
              {labels[key] ?? key}
            </TableCell>
            <TableCell sx={{ whiteSpace: 'pre-wrap' }}>{shown(value)}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}
