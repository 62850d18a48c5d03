/*
 * Shows one invitation request and lets an operator decide it. Show loads the record and puts it
 * in context, where RequestBody reads it. The record's status then selects what closes the page:
 * the two decision buttons, or a line saying who handled the request and when.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Card, CardContent, Stack, Typography } from '@mui/material';
import { ListButton, Show, TopToolbar, useRecordContext, useTranslate } from 'react-admin';

import { AnswersTable } from '../../shared/AnswersTable';
import { formatTime } from '../../shared/formatTime';
import { RecordActionButton } from '../../shared/RecordActionButton';
import { StatusChip } from '../../shared/StatusChip';

/**
 * Labels by answer key, handed to AnswersTable together with the answers.
 */
const answerLabels: Record<string, string> = {
  name: 'Ad',
  surname: 'Soyad',
  city: 'Şehir',
  message: 'Mesajı',
  type: 'Talep türü',
};

function RequestBody() {
  const record = useRecordContext();
  const translate = useTranslate();
  // Nothing is drawn until there is a record; the hooks come first so that their order does not
  // change between renders.
  if (!record) return null;
  // A request without answers yields an empty object, so Object-style reads of it never meet null.
  const answers = (record.answers ?? {}) as Record<string, unknown>;
  // Only 'pending' brings up the buttons; any other status shows handledBy and handledAt, with a
  // dash if no name is recorded. The picture column keeps its 360 pixels, while minWidth 0 lets
  // the text column shrink so that a long answer does not widen the row. The phone brings its own
  // separator dot, so leaving it out leaves no stray dot.
  return (
    <Stack direction="row" spacing={3} sx={{ p: 2, alignItems: 'flex-start' }}>
      <Box sx={{ width: 360, flexShrink: 0 }}>
        {record.selfieUrl ? (
          <Box component="img" src={record.selfieUrl} alt={`${record.name} selfie`} sx={{ width: 360, maxHeight: 480, objectFit: 'cover', borderRadius: 2, display: 'block' }} />
        ) : (
          <Typography color="text.secondary">{translate('console.requests.noSelfie')}</Typography>
        )}
      </Box>
      <Stack spacing={2} sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
          <Typography variant="h5" component="h2">
            {record.name}
          </Typography>
          <StatusChip />
        </Stack>
        <Typography color="text.secondary">
          {record.email} {record.phone ? `· ${record.phone}` : ''} · {formatTime(record.createdAt)}
        </Typography>
        <Card variant="outlined">
          <CardContent>
            <AnswersTable values={answers} labels={answerLabels} />
          </CardContent>
        </Card>
        {record.status === 'pending' ? (
          <Stack direction="row" spacing={2}>
            <RecordActionButton action="approve" label="console.requests.approve" done="console.requests.approved" icon={<CheckIcon />} color="success" variant="contained" />
            <RecordActionButton action="decline" label="console.requests.decline" done="console.requests.declined" icon={<CloseIcon />} color="error" />
          </Stack>
        ) : (
          <Typography color="text.secondary">{translate('console.requests.handledBy', { who: record.handledBy ?? '—', when: formatTime(record.handledAt) })}</Typography>
        )}
      </Stack>
    </Stack>
  );
}

/** One request: the selfie beside the answers, approved or declined once. */
export default function InvitationRequestShow() {
  // Passing actions replaces the default toolbar, which leaves the list button as its sole entry.
  return (
    <Show
      actions={
        <TopToolbar>
          <ListButton />
        </TopToolbar>
      }
    >
      <RequestBody />
    </Show>
  );
}
