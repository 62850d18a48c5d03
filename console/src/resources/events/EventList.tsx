/*
 * Shows events with a text search and a status filter; a row opens the edit form and carries one
 * button that changes its publication state. The filter and the status column share
 * eventStatusChoices, so a status reads the same in both.
 */
import { Datagrid, DateField, FunctionField, List, SearchInput, SelectField, SelectInput, TextField } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { eventStatusChoices } from './eventStatusChoices';

const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Ara" />, <SelectInput key="status" source="status" choices={eventStatusChoices} alwaysOn />];

/** Events, the latest start first; drafts are published from here. */
export default function EventList() {
  // The button depends on one test: 'published' offers withdrawal, and every other status offers
  // publishing. A withdrawn event can therefore be published again in the same way as a draft.
  return (
    <List filters={filters} exporter={false} sort={{ field: 'startsAt', order: 'DESC' }} perPage={25}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <TextField source="name" />
        <DateField source="startsAt" {...dateTimeProps} />
        <DateField source="salesCloseAt" {...dateTimeProps} />
        <TextField source="location" />
        <SelectField source="status" choices={eventStatusChoices} />
        <FunctionField
          label=" "
          render={(record) =>
            record.status === 'published' ? (
              <RecordActionButton action="withdraw" label="Yayından Kaldır" done="Etkinlik yayından kaldırıldı" color="error" />
            ) : (
              <RecordActionButton action="publish" label="Yayınla" done="Etkinlik yayınlandı" />
            )
          }
        />
      </Datagrid>
    </List>
  );
}
