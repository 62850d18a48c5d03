import { Box, Stack, Typography } from '@mui/material';
import { AutocompleteInput, Datagrid, DateField, List, ReferenceInput, SelectInput, TextField, TextInput, useRecordContext, useTranslate } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';

const resourceChoices = ['photos', 'invitation-codes', 'invitation-requests', 'messages', 'members', 'operators', 'settings'].map((id) => ({ id, name: `resources.${id}.name` }));

const filters = [
  <ReferenceInput key="operatorId" source="operatorId" reference="operators" alwaysOn>
    <AutocompleteInput optionText="email" sx={{ minWidth: 260 }} />
  </ReferenceInput>,
  <SelectInput key="resource" source="resource" choices={resourceChoices} translateChoice optionText={(choice: { name: string }) => choice.name} alwaysOn />,
  <TextInput key="action" source="action" alwaysOn />,
];

function Json({ value }: { readonly value: unknown }) {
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
        <TextField source="action" />
        <TextField source="resource" />
        <TextField source="recordId" />
      </Datagrid>
    </List>
  );
}
