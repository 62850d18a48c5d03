/*
 * Shows one contact message and lets an operator reply to it or mark it handled. Show loads the
 * record and shares it through context, from which MessageBody reads it without props. Replying is
 * a plain mailto link and changes nothing on the record; marking goes through the separate action
 * button.
 */
import DoneIcon from '@mui/icons-material/Done';
import ReplyIcon from '@mui/icons-material/Reply';
import { Button, Card, CardContent, Stack, Typography } from '@mui/material';
import { ListButton, Show, TopToolbar, useRecordContext, useTranslate } from 'react-admin';

import { formatTime } from '../../shared/formatTime';
import { MemberLink } from '../../shared/MemberLink';
import { RecordActionButton } from '../../shared/RecordActionButton';

function MessageBody() {
  const record = useRecordContext();
  const translate = useTranslate();
  // The record can still be loading on the first render, and the fields below read it directly.
  // The hooks stay above this return because React needs the same hooks on each render.
  if (!record) return null;
  // pre-wrap keeps the sender's line breaks. Encoding the address stops a ? or & in it from being
  // read as extra mailto parameters. handledAt picks the last element: once set, the button gives
  // way to who handled it and when, with a dash if handledBy is missing.
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      <Typography variant="h6" component="h2">
        {record.name}
      </Typography>
      <Typography color="text.secondary">
        {record.email} · {formatTime(record.createdAt)} · {translate('resources.messages.fields.memberName')}: <MemberLink />
      </Typography>
      <Card variant="outlined">
        <CardContent>
          <Typography sx={{ whiteSpace: 'pre-wrap' }} data-testid="message-text">
            {record.text}
          </Typography>
        </CardContent>
      </Card>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Button variant="outlined" startIcon={<ReplyIcon />} href={`mailto:${encodeURIComponent(String(record.email ?? ''))}`}>
          {translate('console.messages.reply')}
        </Button>
        {record.handledAt ? (
          <Typography color="text.secondary">{translate('console.requests.handledBy', { who: record.handledBy ?? '—', when: formatTime(record.handledAt) })}</Typography>
        ) : (
          <RecordActionButton action="handle" label="console.messages.handle" done="console.messages.handled" icon={<DoneIcon />} variant="contained" />
        )}
      </Stack>
    </Stack>
  );
}

/** One message in full, with the sender's address and the member when there is one. */
export default function MessageShow() {
  return (
    <Show
      actions={
        <TopToolbar>
          <ListButton />
        </TopToolbar>
      }
    >
      <MessageBody />
    </Show>
  );
}
