/*
 * Lists orders with filters for event, status and free text, and offers cancellation where the
 * status allows it. One set of status choices feeds both the filter and the status column, so the
 * two use the same wording. Amounts and dates are formatted by shared helpers.
 */
import { Datagrid, DateField, FunctionField, List, ReferenceInput, SearchInput, SelectInput, TextField } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { formatKurus } from '../../shared/formatKurus';
import { RecordActionButton } from '../../shared/RecordActionButton';

/**
 * The id is compared with an order's status and sent as the filter value; the name is just what
 * the operator reads.
 */
const statusChoices = [
  { id: 'paid', name: 'Ödendi' },
  { id: 'pending', name: 'Ödeme bekliyor' },
  { id: 'cancelled', name: 'İptal edildi' },
  { id: 'expired', name: 'Süresi doldu' },
];

const filters = [
  <ReferenceInput key="eventId" source="eventId" reference="events" alwaysOn>
    <SelectInput optionText="name" />
  </ReferenceInput>,
  <SelectInput key="status" source="status" choices={statusChoices} alwaysOn />,
  <SearchInput key="q" source="q" alwaysOn placeholder="Alıcı ya da numara" />,
];

/**
 * Lookup from id to name, so statusName.paid is 'Ödendi'. A status absent from the choices gives
 * undefined, and the column then falls back to the raw value.
 */
const statusName = Object.fromEntries(statusChoices.map((choice) => [choice.id, choice.name]));

/** An event's orders, newest first; a paid or pending one can be cancelled (a paid one marked refunded). */
export default function OrderList() {
  // A refund is a suffix and not a status of its own: a cancelled order with refundedAt set reads
  // 'İptal edildi · iade'. Cancelled and expired orders get null in place of the cancel button.
  return (
    <List filters={filters} exporter={false} actions={false} sort={{ field: 'createdAt', order: 'DESC' }} perPage={25}>
      <Datagrid bulkActionButtons={false}>
        <TextField source="number" />
        <TextField source="eventName" label="Etkinlik" />
        <TextField source="buyer" />
        <TextField source="tickets" sortable={false} />
        <FunctionField source="amount" render={(record) => formatKurus(record.amount)} />
        <FunctionField source="status" render={(record) => `${statusName[String(record.status)] ?? record.status}${record.refundedAt ? ' · iade' : ''}`} />
        <DateField source="createdAt" {...dateTimeProps} />
        <DateField source="checkedInAt" {...dateTimeProps} sortable={false} />
        <FunctionField
          label=" "
          render={(record) =>
            record.status === 'paid' || record.status === 'pending' ? (
              <RecordActionButton action="cancel" label="İptal Et ve İade" done="Sipariş iptal edildi" color="error" />
            ) : null
          }
        />
      </Datagrid>
    </List>
  );
}
