/*
 * Lets an operator pick a picture, uploads it at once and keeps just the returned key in the form
 * field. choose posts the file under the given folder and hands the answered key to the field,
 * from which the preview's /storage/ address is built. The key reaches the record when the
 * surrounding form is saved, so uploading and saving are two separate steps. The upload's progress
 * and its error are local state, apart from the form's own validation.
 */
import { Box, Button, FormHelperText, Stack, Typography } from '@mui/material';
import { useId, useState, type ChangeEvent } from 'react';
import { HttpError, required as requiredRule, useInput, useTranslate, useTranslateLabel } from 'react-admin';

import { consoleFetch } from '../api/consoleFetch';

type Props = {
  /** The form field holding the stored file's key. */
  readonly source: string;
  /** Which pictures: the upload's folder and the role checked by the service. */
  readonly folder: 'events' | 'badges';
  /**
   * Adds the form's required rule and also takes away the remove button.
   */
  readonly required?: boolean;
};

/**
 * The browser uses this to filter its file dialog. Another type can still be chosen there, and the
 * service's refusal then shows as the error.
 */
const ACCEPT = 'image/jpeg,image/png,image/webp,image/heic';

/** A picture of an event or a badge: uploads the chosen file and keeps the key the service answers. */
export function StoredImageInput({ source, folder, required = false }: Props) {
  const translate = useTranslate();
  const translateLabel = useTranslateLabel();
  const { field, fieldState, isRequired } = useInput({ source, validate: required ? requiredRule() : undefined });
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  const inputId = useId();
  // Null, undefined, an empty text and a value of another type all count as no picture, which
  // brings the placeholder and the "choose" wording.
  const key = typeof field.value === 'string' && field.value !== '' ? field.value : null;
  // The label also serves as the picture's alt text and so must be plain text; if the translation
  // gives anything else, the field's name stands in.
  const translated: unknown = translateLabel({ source });
  const label = typeof translated === 'string' ? translated : source;

  const choose = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Cleared once the file is taken out, because a browser fires no change event when the same
    // file is picked again, as after a failed upload. A cancelled dialog leaves no file and ends
    // below.
    event.target.value = '';
    if (!file) return;
    setBusy(true);
    setFailure(null);
    try {
      const form = new FormData();
      form.append('image', file, file.name);
      const reply = await consoleFetch(`images/${folder}`, { method: 'POST', body: form });
      const { key: stored } = reply.json as { key: string };
      // Reached only after a successful reply, so a refused upload leaves the earlier key and
      // picture in place.
      field.onChange(stored);
    } catch (error) {
      // An HttpError carries the service's own text, which is shown as it stands; any other error
      // gets a general translated one.
      setFailure(error instanceof HttpError ? error.message : translate('console.image.failed'));
    } finally {
      setBusy(false);
    }
  };

  // An upload failure hides a validation error until the next upload starts. A validation message
  // without a translation is shown as it stands.
  const error = failure ?? (fieldState.error?.message ? translate(fieldState.error.message, { _: fieldState.error.message }) : null);
  return (
    <Box sx={{ my: 1 }}>
      <Typography component="label" htmlFor={inputId} variant="body2" color="text.secondary">
        {label}
        {isRequired ? ' *' : ''}
      </Typography>
      <Stack direction="row" spacing={2} sx={{ mt: 0.5, alignItems: 'center' }}>
        <Box sx={{ width: 96, height: 96, borderRadius: 1, bgcolor: 'action.hover', display: 'grid', placeItems: 'center', overflow: 'hidden', flex: 'none' }}>
          {key ? (
            <img src={`/storage/${key}`} alt={label} style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }} />
          ) : (
            <Typography variant="caption" color="text.secondary">
              {translate('console.image.none')}
            </Typography>
          )}
        </Box>
        <Stack spacing={1} sx={{ minWidth: 0 }}>
          <Stack direction="row" spacing={1}>
            <Button variant="outlined" component="label" disabled={busy}>
              {translate(busy ? 'console.image.uploading' : key ? 'console.image.replace' : 'console.image.choose')}
              <input id={inputId} hidden type="file" accept={ACCEPT} onChange={(event) => void choose(event)} />
            </Button>
            {key && !required ? (
              <Button onClick={() => field.onChange(null)} disabled={busy}>
                {translate('console.image.remove')}
              </Button>
            ) : null}
          </Stack>
          {key ? (
            <Typography variant="caption" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {key}
            </Typography>
          ) : null}
        </Stack>
      </Stack>
      {error ? <FormHelperText error>{error}</FormHelperText> : null}
    </Box>
  );
}
