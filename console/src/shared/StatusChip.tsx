/*
 * Draws the status of the record in context as a small coloured chip. The same value picks the
 * colour from a map and the text from the translations; one that neither knows still shows, as its
 * raw text in the default colour.
 */
import { Chip, type ChipProps } from '@mui/material';
import { useRecordContext, useTranslate } from 'react-admin';

const colours: Record<string, ChipProps['color']> = {
  pending: 'warning',
  open: 'warning',
  approved: 'success',
  used: 'success',
  active: 'success',
  handled: 'default',
  unused: 'info',
  rejected: 'error',
  declined: 'error',
  revoked: 'default',
  expired: 'default',
  suspended: 'error',
  sending: 'info',
  sent: 'success',
  unregistered: 'default',
  failed: 'error',
  unknown: 'warning',
};

/** A record's status in Turkish, coloured by what it asks of the operator. */
export function StatusChip({ source = 'status' }: { readonly source?: string; readonly label?: string }) {
  const record = useRecordContext();
  const translate = useTranslate();
  const value = record?.[source];
  // No record, or a status that is not a string, draws nothing.
  if (typeof value !== 'string') return null;
  return <Chip size="small" color={colours[value] ?? 'default'} label={translate(`console.status.${value}`, { _: value })} />;
}
