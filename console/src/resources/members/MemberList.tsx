/*
 * Shows members, newest first, with one search box and neither create nor export buttons. A row
 * click opens the member's page.
 */
import { Datagrid, DateField, EmailField, FunctionField, List, SearchInput, TextField } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { StatusChip } from '../../shared/StatusChip';

/**
 * The typed text goes to the data provider as the filter value q.
 */
const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Ad, e-posta veya telefon" />];

/** Members searched on the service by name, address or phone, a page at a time. */
export default function MemberList() {
  // Stopping the click on the address keeps the mail link from also opening the row.
  return (
    <List filters={filters} exporter={false} actions={false} sort={{ field: 'createdAt', order: 'DESC' }} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="show">
        <TextField source="firstName" />
        <TextField source="lastName" />
        <EmailField source="email" onClick={(event) => event.stopPropagation()} />
        <TextField source="phone" emptyText="—" />
        <DateField source="createdAt" {...dateTimeProps} />
        <FunctionField source="status" sortable={false} render={() => <StatusChip />} />
      </Datagrid>
    </List>
  );
}
