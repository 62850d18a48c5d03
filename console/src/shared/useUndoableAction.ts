import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { useAddUndoableMutation, useDataProvider, useNotify, type Identifier } from 'react-admin';

import type { ConsoleDataProvider } from '../api/dataProvider';
import { beginAction, endAction } from './pendingActions';

export type UndoableActionArgs = {
  readonly resource: string;
  readonly id: Identifier;
  readonly action: string;
  /** The translation key shown with "Geri al" until the call is made. */
  readonly message: string;
  readonly onUndo?: () => void;
  readonly onDone?: () => void;
};

/**
 * A record action (approve, revoke, suspend…) sent only once its notification closes, so that
 * "Geri al" cancels it before the service (and any mail) sees it; a refusal shows the service's text.
 * Until then the record takes no other action: its buttons show it busy.
 */
export function useUndoableAction(): (args: UndoableActionArgs) => void {
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const addUndoableMutation = useAddUndoableMutation();
  const queryClient = useQueryClient();
  return useCallback(
    ({ resource, id, action, message, onUndo, onDone }: UndoableActionArgs) => {
      if (!beginAction(resource, id)) return;
      addUndoableMutation(({ isUndo }) => {
        if (isUndo) {
          endAction(resource, id);
          onUndo?.();
          return;
        }
        dataProvider
          .action(resource, id, action)
          .then(() => onDone?.())
          .catch((error: unknown) => notify(error instanceof Error ? error.message : 'ra.notification.http_error', { type: 'error' }))
          .finally(() => {
            endAction(resource, id);
            void queryClient.invalidateQueries({ queryKey: [resource] });
            void queryClient.invalidateQueries({ queryKey: ['counts'] });
          });
      });
      notify(message, { type: 'info', undoable: true });
    },
    [addUndoableMutation, dataProvider, notify, queryClient],
  );
}
