/*
 * Lists audit records in a grid that can be filtered by operator, resource and action. The choice
 * arrays serve twice: the filters offer them, and named looks up the same entries to label the
 * grid's cells. Expanding a row renders Change, which takes that row's record from context and
 * prints its two snapshots through Json.
 */
import { Box, Stack, Typography } from '@mui/material';
import { AutocompleteInput, Datagrid, DateField, FunctionField, List, ReferenceInput, SelectInput, TextField, useRecordContext, useTranslate } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';

/**
 * The id is both the filter value and what record.resource is compared with. A resource missing
 * here still appears in the grid under its raw id, but the filter does not offer it.
 */
const resourceChoices = [
  { id: 'photos', name: 'Fotoğraflar' },
  { id: 'invitation-codes', name: 'Davet kodları' },
  { id: 'invitation-requests', name: 'Davet talepleri' },
  { id: 'messages', name: 'Mesajlar' },
  { id: 'members', name: 'Üyeler' },
  { id: 'operators', name: 'Operatörler' },
  { id: 'settings', name: 'Ayarlar' },
];

/**
 * One entry here labels an action in the filter and in the grid alike.
 */
const actionChoices = [
  { id: 'create', name: 'Oluşturma' },
  { id: 'update', name: 'Güncelleme' },
  { id: 'delete', name: 'Silme' },
  { id: 'approve', name: 'Onay' },
  { id: 'reject', name: 'Ret' },
  { id: 'decline', name: 'Talep reddi' },
  { id: 'revoke', name: 'Kod iptali' },
  { id: 'handle', name: 'İşlendi' },
  { id: 'suspend', name: 'Askıya alma' },
  { id: 'restore', name: 'Yeniden etkinleştirme' },
  { id: 'reset-totp', name: 'İkinci adım sıfırlama' },
];

/** A stored name in Turkish, or the name itself when the list does not know it. */
function named(choices: readonly { id: string; name: string }[], value: unknown): string {
  // With actionChoices, 'approve' gives 'Onay' and an unlisted 'publish' stays 'publish'; null and
  // undefined give an empty text instead of the word "null".
  return choices.find((choice) => choice.id === value)?.name ?? String(value ?? '');
}

/**
 * translateChoice is off because these names are finished Turkish texts, not translation keys.
 */
const filters = [
  <ReferenceInput key="operatorId" source="operatorId" reference="operators" alwaysOn>
    <AutocompleteInput optionText="email" sx={{ minWidth: 260 }} />
  </ReferenceInput>,
  <SelectInput key="resource" source="resource" choices={resourceChoices} translateChoice={false} alwaysOn />,
  <SelectInput key="action" source="action" choices={actionChoices} translateChoice={false} alwaysOn />,
];

function Json({ value }: { readonly value: unknown }) {
  // Only null and undefined become a dash; 0, false and an empty string go on to JSON.stringify
  // and stay visible.
  if (value === null || value === undefined) return <Typography color="text.secondary">—</Typography>;
  return (
    <Box component="pre" sx={{ m: 0, p: 1, bgcolor: 'grey.100', borderRadius: 1, overflow: 'auto', maxHeight: 320, fontSize: 12 }}>
      {JSON.stringify(value, null, 2)}
    </Box>
  );
}

function Change() {
  const record = useRecordContext();
  const translate = useTranslate();
  if (!record) return null;
  // minWidth 0 lets each half shrink below its content's width, so a long JSON line scrolls in its
  // own box instead of squeezing the other half.
  return (
    <Stack direction="row" spacing={2} sx={{ p: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2">{translate('resources.audit-log.fields.before')}</Typography>
        <Json value={record.before} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="subtitle2">{translate('resources.audit-log.fields.after')}</Typography>
        <Json value={record.after} />
      </Box>
    </Stack>
  );
}

/** Every change operators made, newest first; read-only (a row expands to its values before and after). */
export default function AuditLogList() {
  return (
    <List filters={filters} sort={{ field: 'at', order: 'DESC' }} perPage={50} exporter={false}>
      <Datagrid bulkActionButtons={false} rowClick="expand" expand={<Change />}>
        <DateField source="at" {...dateTimeProps} />
        <TextField source="operatorEmail" sortable={false} />
        <FunctionField source="action" render={(record) => named(actionChoices, record.action)} />
        <FunctionField source="resource" render={(record) => named(resourceChoices, record.resource)} />
        <TextField source="recordId" />
      </Datagrid>
    </List>
  );
}
