/*
 * Panel with two independent number fields, each with its own button, that awards the badge found
 * in the record context. Both buttons go through award, which sends either memberId or eventId and
 * reports the outcome as a notification.
 */
import { Box, Button, TextField as MuiTextField, Typography } from '@mui/material';
import { useState } from 'react';
import { useDataProvider, useNotify, useRecordContext } from 'react-admin';

/** Awards the badge to one member (by number) or to every checked-in member of an event (by number). */
export function BadgeAward() {
  const record = useRecordContext();
  const dataProvider = useDataProvider();
  const notify = useNotify();
  const [memberId, setMemberId] = useState('');
  const [eventId, setEventId] = useState('');
  // The hooks stand above this return so that they run in the same order whether or not the record
  // is there.
  if (!record) return null;
  const award = async (body: { memberId?: number; eventId?: number }) => {
    try {
      // The resource name carries the badge's id, and each click makes its own requestKey.
      const { data } = await dataProvider.create(`badges/${record.id}/award`, { data: { ...body, requestKey: crypto.randomUUID() } });
      // Three entries in awarded read as "3 üyeye verildi"; an answer without the list counts as
      // 0.
      notify(`${(data as { awarded?: unknown[] }).awarded?.length ?? 0} üyeye verildi`, { type: 'success' });
    } catch (error) {
      notify(error instanceof Error ? error.message : 'Rozet verilemedi', { type: 'error' });
    }
  };
  // The digit test keeps a button disabled for '', '-1' or '1.5', so Number only receives whole
  // numbers.
  return (
    <Box sx={{ width: 280, ml: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="h6">Rozeti ver</Typography>
      <MuiTextField label="Üye no" value={memberId} onChange={(event) => setMemberId(event.target.value)} size="small" />
      <Button variant="contained" disabled={!/^\d+$/.test(memberId)} onClick={() => void award({ memberId: Number(memberId) })}>
        Üyeye Ver
      </Button>
      <MuiTextField label="Etkinlik no" value={eventId} onChange={(event) => setEventId(event.target.value)} size="small" />
      <Button variant="outlined" disabled={!/^\d+$/.test(eventId)} onClick={() => void award({ eventId: Number(eventId) })}>
        Giriş Yapan Herkese Ver
      </Button>
    </Box>
  );
}
