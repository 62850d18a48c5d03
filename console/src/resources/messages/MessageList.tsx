/*
 * Lists contact messages in a react-admin table, 25 to a page, with the unhandled ones selected at
 * first. Search text and the handled filter go to the data provider through List, and Datagrid
 * draws the records that come back. A row click opens the message's show page.
 */
import { Datagrid, DateField, EmailField, FunctionField, List, SearchInput, SelectInput, TextField } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { MemberLink } from '../../shared/MemberLink';

const handledChoices = [
  { id: 'false', name: 'console.status.open' },
  { id: 'true', name: 'console.status.handled' },
];

/**
 * The select works with strings but the filter is sent as a boolean: parse turns 'false' into
 * false, and the blank choice into undefined so that it sets no condition. format goes the other
 * way, so the default false becomes 'false' and matches a choice id.
 */
const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Ara" />, <SelectInput key="handled" source="handled" choices={handledChoices} alwaysOn parse={(value: string) => (value === '' ? undefined : value === 'true')} format={(value: unknown) => (value === undefined || value === null ? '' : String(value))} />];

/** "Bize Ulaşın" messages, the open ones first. */
export default function MessageList() {
  // The email link stops its click, otherwise the row would open as well. A 120-character text is
  // cut to its first 90 plus an ellipsis; a missing one counts as length 0.
  return (
    <List filters={filters} exporter={false} actions={false} filterDefaultValues={{ handled: false }} sort={{ field: 'createdAt', order: 'DESC' }} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="show">
        <DateField source="createdAt" {...dateTimeProps} />
        <TextField source="name" />
        <EmailField source="email" onClick={(event) => event.stopPropagation()} />
        <FunctionField source="memberName" sortable={false} render={() => <MemberLink />} />
        <FunctionField source="text" sortable={false} render={(record) => (String(record.text ?? '').length > 90 ? `${String(record.text).slice(0, 90)}…` : record.text)} />
        <FunctionField source="handled" sortable={false} render={(record) => (record.handledAt ? 'İşlendi' : 'Açık')} />
      </Datagrid>
    </List>
  );
}
