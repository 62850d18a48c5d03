import { Button, type ButtonProps } from '@mui/material';
import type { ReactNode } from 'react';
import { useCanAccess, useRecordContext, useResourceContext, useTranslate } from 'react-admin';

import { useActionPending } from './pendingActions';
import { useUndoableAction } from './useUndoableAction';

type Props = {
  /** The service's action name: approve, revoke, handle, suspend… */
  readonly action: string;
  readonly label: string;
  /** Shown with "Geri al" until the call is made. */
  readonly done: string;
  readonly icon?: ReactNode;
  readonly color?: ButtonProps['color'];
  readonly variant?: ButtonProps['variant'];
  readonly onDone?: () => void;
};

/** One action on the record in context, undoable for a few seconds; hidden from roles that may not change the resource. */
export function RecordActionButton({ action, label, done, icon, color = 'primary', variant = 'outlined', onDone }: Props) {
  const record = useRecordContext();
  const resource = useResourceContext() ?? '';
  const translate = useTranslate();
  const run = useUndoableAction();
  const { canAccess } = useCanAccess({ resource, action: 'edit' });
  const busy = useActionPending(resource, record?.id);
  if (!record || !canAccess) return null;
  return (
    <Button
      size="small"
      color={color}
      variant={variant}
      startIcon={icon}
      sx={{ whiteSpace: 'nowrap' }}
      disabled={busy}
      onClick={(event) => {
        event.stopPropagation();
        run({ resource, id: record.id, action, message: done, onDone });
      }}
    >
      {translate(label)}
    </Button>
  );
}
