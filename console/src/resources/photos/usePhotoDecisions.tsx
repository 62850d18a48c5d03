import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';
import { useAddUndoableMutation, useDataProvider, useNotify, useTranslate, type Identifier } from 'react-admin';

import type { ConsoleDataProvider } from '../../api/dataProvider';
import { DecisionBurst, type Decision } from './decisionBurst';

const noBurst = new DecisionBurst();

/** The decisions waiting to be sent, for the page to show while "Geri al" can still drop them. */
export function BurstSummary({ burst }: { readonly burst: DecisionBurst | null }) {
  const translate = useTranslate();
  const shown = burst ?? noBurst;
  useSyncExternalStore(shown.subscribe, shown.snapshot);
  if (!burst) return null;
  return (
    <span data-testid="photo-burst" role="status">
      {translate('console.photos.decided', { approved: burst.ids('approve').length, rejected: burst.ids('reject').length })}
    </span>
  );
}

export type PhotoDecisions = {
  /** Records decisions; the photos leave the queue at once and are sent a few seconds later. */
  decide(ids: readonly Identifier[], decision: Decision): void;
  /** The decisions not sent yet, or null. */
  readonly waiting: DecisionBurst | null;
};

/**
 * Decisions made while one notification shows travel in one bulk request per kind; "Geri al"
 * puts that notification's photos back. Photos another operator had handled are reported.
 */
export function usePhotoDecisions(hide: (ids: readonly Identifier[]) => void, unhide: (ids: readonly Identifier[]) => void): PhotoDecisions {
  const dataProvider = useDataProvider<ConsoleDataProvider>();
  const notify = useNotify();
  const addUndoableMutation = useAddUndoableMutation();
  const queryClient = useQueryClient();
  const current = useRef<DecisionBurst | null>(null);
  const [waiting, setWaiting] = useState<DecisionBurst | null>(null);

  const send = useCallback(
    async (burst: DecisionBurst) => {
      let skipped = 0;
      const failed: Identifier[] = [];
      for (const decision of ['approve', 'reject'] as const) {
        const ids = burst.ids(decision);
        if (ids.length === 0) continue;
        try {
          skipped += (await dataProvider.bulkAction('photos', ids, decision)).skipped.length;
        } catch (error) {
          failed.push(...ids);
          notify(error instanceof Error ? error.message : 'ra.notification.http_error', { type: 'error' });
        }
      }
      // A failed decision puts its photos back in the queue, where they can be decided again.
      if (failed.length > 0) unhide(failed);
      if (skipped > 0) notify('console.photos.skipped', { type: 'warning', messageArgs: { smart_count: skipped } });
      void queryClient.invalidateQueries({ queryKey: ['photos'] });
      void queryClient.invalidateQueries({ queryKey: ['counts'] });
    },
    [dataProvider, notify, queryClient, unhide],
  );

  const decide = useCallback(
    (ids: readonly Identifier[], decision: Decision) => {
      if (ids.length === 0) return;
      hide(ids);
      if (current.current) {
        current.current.decide(ids, decision);
        return;
      }
      const burst = new DecisionBurst();
      burst.decide(ids, decision);
      current.current = burst;
      setWaiting(burst);
      addUndoableMutation(({ isUndo }) => {
        if (current.current === burst) current.current = null;
        setWaiting((shown) => (shown === burst ? null : shown));
        if (isUndo) unhide(burst.all());
        else void send(burst);
      });
      notify('console.undoable', { type: 'info', undoable: true, autoHideDuration: 4000 });
    },
    [addUndoableMutation, hide, notify, send, unhide],
  );

  return { decide, waiting };
}
