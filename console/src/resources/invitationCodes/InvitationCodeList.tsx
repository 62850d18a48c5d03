/*
 * Shows invitation codes, newest first, with a text search and a status filter. Each row puts its
 * record in context, from which RevokeButton decides whether to appear.
 */
import BlockIcon from '@mui/icons-material/Block';
import { DateField, FunctionField, Link, SearchInput, SelectInput, TextField, useRecordContext } from 'react-admin';

import { CreatableList } from '../../shared/CreatableList';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { dateTimeProps } from '../../shared/dateProps';
import { StatusChip } from '../../shared/StatusChip';

/**
 * The names are translation keys, such as 'console.status.used', so a new status also needs a
 * message under that key.
 */
const statusChoices = ['unused', 'used', 'revoked', 'expired'].map((id) => ({ id, name: `console.status.${id}` }));

const filters = [<SearchInput key="q" source="q" alwaysOn placeholder="Kod veya not" />, <SelectInput key="status" source="status" choices={statusChoices} alwaysOn />];

function RevokeButton() {
  const record = useRecordContext();
  // The optional chain covers a missing record as well; used, revoked and expired codes get no
  // button.
  if (record?.status !== 'unused') return null;
  return <RecordActionButton action="revoke" label="console.codes.revoke" done="console.codes.revoked" icon={<BlockIcon />} color="error" variant="text" />;
}

/** Every code with its state, who used it and when; an unused one can be revoked. */
export default function InvitationCodeList() {
  // The usedByName column is a link only when usedByMemberId is set: the text is the name, or the
  // member's id if the name is empty, and a dash stands for a code without a member. Encoding the
  // id keeps a character such as a slash inside one path segment.
  return (
    <CreatableList filters={filters} sort={{ field: 'createdAt', order: 'DESC' }}>
      <TextField source="code" sx={{ fontFamily: 'monospace', fontSize: 16, letterSpacing: 2 }} />
      <FunctionField source="status" render={() => <StatusChip />} />
      <TextField source="note" emptyText="—" />
      <DateField source="createdAt" {...dateTimeProps} />
      <TextField source="createdBy" />
      <DateField source="expiresAt" {...dateTimeProps} emptyText="—" />
      <FunctionField
        source="usedByName"
        sortable={false}
        render={(record) =>
          record.usedByMemberId ? (
            <Link to={`/members/${encodeURIComponent(String(record.usedByMemberId))}/show`}>{record.usedByName || String(record.usedByMemberId)}</Link>
          ) : (
            '—'
          )
        }
      />
      <DateField source="usedAt" {...dateTimeProps} emptyText="—" />
      <RevokeButton />
    </CreatableList>
  );
}
