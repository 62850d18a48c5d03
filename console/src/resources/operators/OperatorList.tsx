/*
 * Lists operators from the oldest to the newest, with a role filter and actions on each row. Each
 * cell and button takes its operator from the row's record context, which is how ResetTotpButton
 * knows whether to appear. Role ids are translated through the same console.roles keys that
 * roleChoices uses.
 */
import KeyOffIcon from '@mui/icons-material/KeyOff';
import { BooleanField, DateField, DeleteWithConfirmButton, EditButton, FunctionField, SelectInput, TextField, useRecordContext, useTranslate } from 'react-admin';

import { CreatableList } from '../../shared/CreatableList';
import { dateTimeProps } from '../../shared/dateProps';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { roleChoices } from './roleChoices';

const filters = [<SelectInput key="role" source="role" choices={roleChoices} alwaysOn />];

function ResetTotpButton() {
  const record = useRecordContext();
  // Renders nothing unless totpEnabled is truthy, so the reset is offered just where there is
  // something to reset. The optional chaining also covers a render without a record.
  if (!record?.totpEnabled) return null;
  return <RecordActionButton action="reset-totp" label="console.operators.resetTotp" done="console.operators.totpReset" icon={<KeyOffIcon />} variant="text" />;
}

/** The console's operators and their roles (owners only). */
export default function OperatorList() {
  // A record with role 'door' is shown through the key console.roles.door. Deleting asks for
  // confirmation and, being pessimistic, keeps the row until the service has answered.
  const translate = useTranslate();
  return (
    <CreatableList filters={filters} sort={{ field: 'createdAt', order: 'ASC' }}>
      <TextField source="email" />
      <TextField source="name" />
      <FunctionField source="role" render={(record) => translate(`console.roles.${String(record.role)}`)} />
      <BooleanField source="totpEnabled" />
      <DateField source="createdAt" {...dateTimeProps} />
      <ResetTotpButton />
      <EditButton />
      <DeleteWithConfirmButton mutationMode="pessimistic" />
    </CreatableList>
  );
}
