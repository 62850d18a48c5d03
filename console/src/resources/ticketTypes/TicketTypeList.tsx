/*
 * Lists ticket types by position, fifty to a page, with the price, the sales and a button that
 * takes each off sale or puts it back. A row click opens the edit page; the action button stops
 * its own click from reaching the row.
 */
import { BooleanField, Datagrid, FunctionField, List, NumberField, ReferenceField, ReferenceInput, SelectInput, TextField } from 'react-admin';

import { formatKurus } from '../../shared/formatKurus';
import { RecordActionButton } from '../../shared/RecordActionButton';

/**
 * alwaysOn keeps the event filter in view instead of behind the filter menu.
 */
const filters = [
  <ReferenceInput key="eventId" source="eventId" reference="events" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
];

/** Ticket types with what each sold against its stock. */
export default function TicketTypeList() {
  // A null or undefined stock reads as unlimited: sold 12 gives "12 / ∞". A stock of 0 stays "12 /
  // 0", because ?? replaces no zero.
  return (
    <List filters={filters} exporter={false} sort={{ field: 'position', order: 'ASC' }} perPage={50}>
      <Datagrid bulkActionButtons={false} rowClick="edit">
        <ReferenceField source="eventId" reference="events" link={false} />
        <TextField source="name" />
        <FunctionField source="unitAmount" render={(record) => formatKurus(record.unitAmount)} />
        <NumberField source="maxPerMember" />
        <FunctionField source="sold" render={(record) => `${record.sold} / ${record.stock ?? '∞'}`} />
        <BooleanField source="active" />
        <FunctionField
          label=" "
          render={(record) =>
            record.active ? (
              <RecordActionButton action="withdraw" label="Satıştan Kaldır" done="Bilet türü satıştan kaldırıldı" color="error" />
            ) : (
              <RecordActionButton action="restore" label="Satışa Koy" done="Bilet türü satışta" />
            )
          }
        />
      </Datagrid>
    </List>
  );
}
