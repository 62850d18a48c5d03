/*
 * Lists push messages newest first, 25 to a page, and puts a warning above them when the service
 * reports push as disabled. The status is fetched apart from the list's own query, so neither
 * waits for the other.
 */
import { Alert } from '@mui/material';
import { useEffect, useState } from 'react';
import { Datagrid, DateField, FunctionField, List, TextField } from 'react-admin';

import { consoleFetch } from '../../api/consoleFetch';
import { dateTimeProps } from '../../shared/dateProps';

/** Sent push messages with their deliveries; says so when push is off. */
export default function PushList() {
  const [off, setOff] = useState<string | null>(null);
  useEffect(() => {
    // Asked once on mount. A failed call is swallowed, so the list then shows without a warning,
    // as it does when push is enabled; a disabled reply whose message is null shows none either.
    void consoleFetch('push/status')
      .then((reply) => reply.json as { enabled: boolean; message: string | null })
      .then((status) => setOff(status.enabled ? null : status.message))
      .catch(() => undefined);
  }, []);
  return (
    <>
      {off ? <Alert severity="warning">{off}</Alert> : null}
      <List exporter={false} sort={{ field: 'createdAt', order: 'DESC' }} perPage={25}>
        <Datagrid bulkActionButtons={false} rowClick="show">
          <DateField source="createdAt" {...dateTimeProps} />
          <TextField source="title" />
          <TextField source="target" />
          <FunctionField
            source="deliveries"
            sortable={false}
            render={(record) => `${record.deliveries?.sent ?? 0} gönderildi · ${record.deliveries?.failed ?? 0} başarısız · ${record.deliveries?.unregistered ?? 0} geçersiz`}
          />
          <TextField source="createdBy" />
        </Datagrid>
      </List>
    </>
  );
}
