/*
 * Shows one push message's content and progress, with a table of its deliveries below. The Show
 * element loads the request and puts it in the record context, from which the plain fields read;
 * the deliveries come from a second resource, matched by requestId against this record's id. Each
 * delivery row then becomes the record for its own cells, which is how MemberLink and StatusChip
 * find their values without props.
 */
import { Typography } from '@mui/material';
import {
  Datagrid,
  DateField,
  FunctionField,
  ListButton,
  NumberField,
  Pagination,
  ReferenceManyField,
  SelectField,
  Show,
  SimpleShowLayout,
  TextField,
  TopToolbar,
} from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { MemberLink } from '../../shared/MemberLink';
import { StatusChip } from '../../shared/StatusChip';
import { pushTargets } from './pushTargets';

/** One push request and each member's delivery, refreshed while it is still going out. */
export default function PushShow() {
  // The interval is worked out again from the query's latest data: 5 seconds while finishedAt is
  // empty, which includes the time before the first reply, and false once it has a value, which
  // ends the polling.
  return (
    <Show
      actions={
        <TopToolbar>
          <ListButton />
        </TopToolbar>
      }
      queryOptions={{ refetchInterval: (query) => (query.state.data?.finishedAt ? false : 5_000) }}
    >
      <SimpleShowLayout>
        <TextField source="title" />
        <TextField source="body" sx={{ whiteSpace: 'pre-wrap' }} />
        <SelectField source="target" choices={pushTargets} />
        <DateField source="createdAt" {...dateTimeProps} />
        <TextField source="createdBy" />
        <DateField source="finishedAt" {...dateTimeProps} emptyText="—" />
        <ReferenceManyField
          reference="push-deliveries"
          target="requestId"
          source="id"
          label="resources.push.fields.deliveries"
          sort={{ field: 'memberId', order: 'ASC' }}
          perPage={50}
          pagination={<Pagination rowsPerPageOptions={[50]} />}
          empty={<Typography color="text.secondary">—</Typography>}
        >
          <Datagrid bulkActionButtons={false} rowClick={false}>
            <FunctionField source="memberName" sortable={false} render={() => <MemberLink />} />
            <FunctionField source="status" sortable={false} render={() => <StatusChip />} />
            <NumberField source="attempts" sortable={false} />
            <TextField source="error" sortable={false} emptyText="" />
            <DateField source="updatedAt" {...dateTimeProps} />
          </Datagrid>
        </ReferenceManyField>
      </SimpleShowLayout>
    </Show>
  );
}
