/*
 * Shows invitation requests with a selfie thumbnail, newest first. The page opens filtered to
 * 'pending', so requests already decided appear only after the status filter is changed or
 * cleared.
 */
import { Avatar } from '@mui/material';
import { Datagrid, DateField, EmailField, FunctionField, List, SearchInput, SelectInput, TextField } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { StatusChip } from '../../shared/StatusChip';

/**
 * The ids are sent as filter values; the names are translation keys such as
 * 'console.status.pending'.
 */
const statusChoices = ['pending', 'approved', 'declined'].map((id) => ({ id, name: `console.status.${id}` }));

const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Ad, e-posta veya telefon" />, <SelectInput key="status" source="status" choices={statusChoices} alwaysOn />];

/** Newcomers' requests, the waiting ones first; a row opens the request with its selfie. */
export default function InvitationRequestList() {
  // The address cell stops its click from bubbling, otherwise the mail link would also trigger the
  // row's click and open the request. A null selfieUrl becomes undefined, and Avatar then draws
  // its placeholder.
  return (
    <List filters={filters} exporter={false} actions={false} filterDefaultValues={{ status: 'pending' }} sort={{ field: 'createdAt', order: 'DESC' }} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="show">
        <FunctionField source="selfieUrl" sortable={false} render={(record) => <Avatar src={record.selfieUrl ?? undefined} alt="" variant="rounded" sx={{ width: 48, height: 48 }} />} />
        <TextField source="name" />
        <EmailField source="email" onClick={(event) => event.stopPropagation()} />
        <TextField source="phone" emptyText="—" />
        <DateField source="createdAt" {...dateTimeProps} />
        <FunctionField source="status" render={() => <StatusChip />} />
      </Datagrid>
    </List>
  );
}
