/*
 * Builds a member's page from a single record. MemberBody splits it into plain profile fields and
 * the ticket, badge and photo lists; asRows filters each list before it is drawn, and tickets go
 * on to RowsTable, which formats values through cell. MemberActions reads the same record for the
 * toolbar and adds account deletion once the access check allows it.
 */
import BlockIcon from '@mui/icons-material/Block';
import RestoreIcon from '@mui/icons-material/Restore';
import { Box, Card, CardContent, Chip, Stack, Table, TableBody, TableCell, TableHead, TableRow, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { DeleteWithConfirmButton, ListButton, Show, TopToolbar, useCanAccess, useRecordContext, useTranslate } from 'react-admin';

import { AnswersTable } from '../../shared/AnswersTable';
import { formatTime } from '../../shared/formatTime';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { StatusChip } from '../../shared/StatusChip';

/**
 * Values stay unknown, so each use has to narrow or convert them first.
 */
type Row = Readonly<Record<string, unknown>>;

const profileLabels: Record<string, string> = {
  id: 'Üye no',
  firstName: 'Ad',
  lastName: 'Soyad',
  email: 'E-posta',
  phone: 'Telefon',
  createdAt: 'Üyelik',
  suspendedAt: 'Askıya alındığı an',
  age: 'Yaş',
  gender: 'Cinsiyet',
  occupation: 'Meslek',
  bio: 'Hakkında',
  profileComplete: 'Profil tamam',
};
/**
 * Ticket headings by key; RowsTable falls back to the key itself for a column not listed here.
 */
const ticketLabels: Record<string, string> = { number: 'Bilet no', eventName: 'Etkinlik', amount: 'Tutar', paidAt: 'Ödendiği an', items: 'İçerik' };
/**
 * Keys left out of the table's columns; a row's id still serves as its React key.
 */
const hiddenColumns = new Set(['id', 'eventId', 'memberId', 'imageUrl']);
/**
 * Built once when the module loads and reused for each amount.
 */
const lira = new Intl.NumberFormat('tr-TR', { style: 'currency', currency: 'TRY' });

function asRows(value: unknown): Row[] {
  // Takes any value: [null, 3, { id: 1 }] gives [{ id: 1 }], and undefined gives an empty list, so
  // callers need only test the length.
  return Array.isArray(value) ? value.filter((row): row is Row => typeof row === 'object' && row !== null) : [];
}

/**
 * Turns one table value into text by its key and type. The order matters: empty values leave
 * first, and items must be handled before the general object case, which would print the list as
 * JSON. Zero and false are not empty and reach the last line as text.
 */
function cell(key: string, value: unknown): string {
  if (value === null || value === undefined || value === '') return '—';
  // The capital A is part of the test: 'paidAt' is formatted as a time, 'flat' is not.
  if (typeof value === 'string' && /At$/.test(key)) return formatTime(value);
  // Amounts come in kuruş.
  if (key === 'amount' && typeof value === 'number') return lira.format(value / 100);
  // [{ name: 'Yetişkin Bilet', count: 2 }, { name: 'Çocuk' }] becomes "2 × Yetişkin Bilet, 1 ×
  // Çocuk"; a missing count reads as 1.
  if (key === 'items' && Array.isArray(value)) return value.map((item: { name?: unknown; count?: unknown }) => `${String(item.count ?? 1)} × ${String(item.name ?? '')}`).join(', ');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Sets the title as an h3, one level below the member's name, which is the page's h2.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Card variant="outlined">
      <CardContent>
        <Typography variant="h6" component="h3" gutterBottom>
          {title}
        </Typography>
        {children}
      </CardContent>
    </Card>
  );
}

function RowsTable({ rows, labels }: { readonly rows: readonly Row[]; readonly labels: Readonly<Record<string, string>> }) {
  const translate = useTranslate();
  if (rows.length === 0) return <Typography color="text.secondary">{translate('console.members.none')}</Typography>;
  // Columns are the union of the rows' keys in the order first met, so a field found only in a
  // later row still gets one: { id, number } and { number, amount } give number, then amount.
  const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))].filter((key) => !hiddenColumns.has(key));
  // A row that lacks one of the columns passes undefined to cell and shows a dash there. The index
  // replaces a missing id as React key, and ticket numbers are kept from wrapping.
  return (
    <Table size="small">
      <TableHead>
        <TableRow>
          {columns.map((key) => (
            <TableCell key={key}>{labels[key] ?? key}</TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {rows.map((row, index) => (
          <TableRow key={String(row.id ?? index)}>
            {columns.map((key) => (
              <TableCell key={key} sx={key === 'number' ? { whiteSpace: 'nowrap' } : undefined}>
                {cell(key, row[key])}
              </TableCell>
            ))}
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
}

function MemberBody() {
  const record = useRecordContext();
  const translate = useTranslate();
  // The body stays empty until a record is available.
  if (!record) return null;
  // Keeps the plain fields for the profile table: the three lists and the status are drawn
  // elsewhere, and other objects are left out. Null has to be let through by name because its
  // typeof is 'object'; this keeps a field such as suspendedAt when it is null. Times are
  // formatted here, before AnswersTable receives the values.
  const profile = Object.fromEntries(
    Object.entries(record)
      .filter(([key, value]) => !['tickets', 'photos', 'badges', 'status'].includes(key) && (typeof value !== 'object' || value === null))
      .map(([key, value]) => [key, typeof value === 'string' && /At$/.test(key) ? formatTime(value) : value]),
  );
  const photos = asRows(record.photos);
  const badges = asRows(record.badges);
  // The heading falls back to the email when both names are missing; trim removes the space left
  // when only one is. Only 'suspended' offers restoring, and any other status offers suspension. A
  // photo without an image address gets a grey square of the same proportions, which keeps the
  // grid even. For a photo status with no message, the translation's default prints the raw
  // status.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Typography variant="h5" component="h2">
          {`${record.firstName ?? ''} ${record.lastName ?? ''}`.trim() || record.email}
        </Typography>
        <StatusChip />
        <Box sx={{ flex: 1 }} />
        {record.status === 'suspended' ? (
          <RecordActionButton action="restore" label="console.members.restore" done="console.members.restored" icon={<RestoreIcon />} />
        ) : (
          <RecordActionButton action="suspend" label="console.members.suspend" done="console.members.suspended" icon={<BlockIcon />} color="warning" />
        )}
      </Stack>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Section title={translate('console.members.profile')}>
            <AnswersTable values={profile} labels={profileLabels} />
          </Section>
        </Box>
        <Box sx={{ width: 320, flexShrink: 0 }}>
          <Section title={translate('console.members.badges')}>
            {badges.length === 0 ? (
              <Typography color="text.secondary">{translate('console.members.none')}</Typography>
            ) : (
              <Stack direction="row" sx={{ flexWrap: 'wrap', gap: 1 }}>
                {badges.map((badge, index) => (
                  <Chip key={String(badge.id ?? index)} label={String(badge.name ?? badge.id)} title={formatTime(typeof badge.earnedAt === 'string' ? badge.earnedAt : null)} />
                ))}
              </Stack>
            )}
          </Section>
        </Box>
      </Stack>
      <Section title={translate('console.members.tickets')}>
        <RowsTable rows={asRows(record.tickets)} labels={ticketLabels} />
      </Section>
      <Section title={translate('console.members.photos')}>
        {photos.length === 0 ? (
          <Typography color="text.secondary">{translate('console.members.none')}</Typography>
        ) : (
          <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 1 }}>
            {photos.map((photo, index) => (
              <Box key={String(photo.id ?? index)}>
                {typeof photo.imageUrl === 'string' ? (
                  <Box component="img" src={photo.imageUrl} alt={String(photo.eventName ?? '')} loading="lazy" sx={{ width: '100%', aspectRatio: '1 / 1', objectFit: 'cover', borderRadius: 1 }} />
                ) : (
                  <Box sx={{ width: '100%', aspectRatio: '1 / 1', bgcolor: 'grey.200', borderRadius: 1 }} />
                )}
                <Typography variant="caption" component="p">
                  {String(photo.eventName ?? '')} · {translate(`console.status.${String(photo.status)}`, { _: String(photo.status ?? '') })}
                </Typography>
              </Box>
            ))}
          </Box>
        )}
      </Section>
    </Stack>
  );
}

function MemberActions() {
  const record = useRecordContext();
  const translate = useTranslate();
  // canAccess is not true until the check has answered, so the delete button appears late rather
  // than vanishing for a role without the right.
  const { canAccess } = useCanAccess({ resource: 'members', action: 'delete' });
  // Same fallback as the heading, but an empty text while there is no record.
  const name = record ? `${record.firstName ?? ''} ${record.lastName ?? ''}`.trim() || String(record.email ?? '') : '';
  // The confirmation title is translated here because it needs the member's name filled in; the
  // other texts are passed as keys. Pessimistic mode waits for the service to confirm the deletion
  // before reporting success, so a refusal leaves the member on screen.
  return (
    <TopToolbar>
      <ListButton />
      {canAccess && record ? (
        <DeleteWithConfirmButton
          label="console.members.deleteAccount"
          confirmTitle={translate('console.members.deleteTitle', { name })}
          confirmContent="console.members.deleteContent"
          mutationMode="pessimistic"
          successMessage="console.members.deleted"
        />
      ) : null}
    </TopToolbar>
  );
}

/** A member's profile, tickets, shared photos and badges; suspension and account deletion for the roles that may. */
export default function MemberShow() {
  // The toolbar and the body both sit inside Show's record context, so one load serves the two of
  // them.
  return (
    <Show actions={<MemberActions />}>
      <MemberBody />
    </Show>
  );
}
