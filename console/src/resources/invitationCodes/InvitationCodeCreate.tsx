/*
 * Creates invitation codes from one form and shows them in a dialog before leaving the page. A
 * custom onSuccess takes the place of Create's own redirect, because the codes have to stay on
 * screen until the operator closes the dialog. The codes state drives that dialog, and close
 * clears it and goes to the list.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, TextField as MuiTextField, Typography } from '@mui/material';
import { useState } from 'react';
import { Create, DateInput, maxValue, minValue, number, NumberInput, SaveButton, SimpleForm, TextInput, Toolbar, useNotify, useRedirect, useTranslate, type RaRecord } from 'react-admin';

/**
 * Both fields are optional, since an answer may carry a single code or a list.
 */
type Created = RaRecord & { readonly code?: string; readonly codes?: readonly string[] };

/** One code or a batch (2–500) with a note and an optional expiry; a batch's codes are shown to copy. */
export default function InvitationCodeCreate() {
  const translate = useTranslate();
  const notify = useNotify();
  const redirect = useRedirect();
  // Null means nothing has been created yet; the dialog tests for null, so even an empty list
  // opens it.
  const [codes, setCodes] = useState<readonly string[] | null>(null);

  const onSuccess = (record: Created) => {
    // A filled codes list wins over code: { code: 'A' } gives ['A'], { code: 'A', codes: ['A',
    // 'B'] } gives both, and an answer with neither gives an empty list and a count of 0.
    const made = record.codes && record.codes.length > 0 ? record.codes : record.code ? [record.code] : [];
    notify('console.codes.created', { type: 'success', messageArgs: { smart_count: made.length } });
    setCodes(made);
  };
  const close = () => {
    setCodes(null);
    redirect('list', 'invitation-codes');
  };

  // The transform turns an emptied note or expiry into undefined, the same as one never filled in.
  // Without alwaysEnable the save button would stay disabled on an untouched form, although the
  // default count of 1 is already a valid request. Where the browser offers no clipboard, the copy
  // button does nothing, and the codes can still be selected in the read-only field.
  return (
    <>
      <Create mutationOptions={{ onSuccess }} transform={(data: Record<string, unknown>) => ({ ...data, expiresAt: data.expiresAt || undefined, note: data.note || undefined })}>
        <SimpleForm
          defaultValues={{ count: 1 }}
          sx={{ maxWidth: 640 }}
          toolbar={
            <Toolbar>
              <SaveButton alwaysEnable />
            </Toolbar>
          }
        >
          <TextInput source="note" fullWidth multiline />
          <DateInput source="expiresAt" helperText="console.codes.expiryHelp" />
          <NumberInput source="count" min={1} max={500} step={1} validate={[number(), minValue(1), maxValue(500)]} helperText="console.codes.countHelp" />
        </SimpleForm>
      </Create>
      <Dialog open={codes !== null} onClose={close} fullWidth maxWidth="sm">
        <DialogTitle>{translate('console.codes.batchTitle')}</DialogTitle>
        <DialogContent>
          <Typography gutterBottom>{translate('console.codes.batchHelp')}</Typography>
          <MuiTextField value={(codes ?? []).join('\n')} multiline fullWidth minRows={Math.min(10, codes?.length ?? 1)} maxRows={14} slotProps={{ input: { readOnly: true, sx: { fontFamily: 'monospace' } } }} data-testid="created-codes" />
        </DialogContent>
        <DialogActions>
          <Button onClick={() => void navigator.clipboard?.writeText((codes ?? []).join('\n'))}>{translate('console.codes.copy')}</Button>
          <Button variant="contained" onClick={close}>
            {translate('ra.action.close')}
          </Button>
        </DialogActions>
      </Dialog>
    </>
  );
}
