import KeyOffIcon from '@mui/icons-material/KeyOff';
import { BooleanField, CreateButton, Datagrid, DateField, DeleteWithConfirmButton, EditButton, FunctionField, List, SelectInput, TextField, TopToolbar, useRecordContext, useTranslate } from 'react-admin';

import { dateTimeProps } from '../../shared/dateProps';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { roleChoices } from './roleChoices';

const filters = [<SelectInput key="role" source="role" choices={roleChoices} alwaysOn />];

function ResetTotpButton() {
  const record = useRecordContext();
  if (!record?.totpEnabled) return null;
  return <RecordActionButton action="reset-totp" label="console.operators.resetTotp" done="console.operators.totpReset" icon={<KeyOffIcon />} variant="text" />;
}

/** The console's operators and their roles (owners only). */
export default function OperatorList() {
  const translate = useTranslate();
  return (
    <List
      filters={filters}
      exporter={false}
      sort={{ field: 'createdAt', order: 'ASC' }}
      perPage={25}
      actions={
        <TopToolbar>
          <CreateButton />
        </TopToolbar>
      }
    >
      <Datagrid bulkActionButtons={false} rowClick={false}>
        <TextField source="email" />
        <TextField source="name" />
        <FunctionField source="role" render={(record) => translate(`console.roles.${String(record.role)}`)} />
        <BooleanField source="totpEnabled" />
        <DateField source="createdAt" {...dateTimeProps} />
        <ResetTotpButton />
        <EditButton />
        <DeleteWithConfirmButton mutationMode="pessimistic" />
      </Datagrid>
    </List>
  );
}
