/*
 * Shows pending photos as a grid in which an operator approves or rejects by keyboard, card
 * buttons or a marked selection. PhotoQueue's List loads the page of photos and holds the marks;
 * PhotoGrid adds a local set of hidden ids and a cursor. Each decision goes through decideNow to
 * usePhotoDecisions, which hides the photos at once and sends them later. An undo or a failed
 * request calls unhide, and the photos reappear.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Card, CardActions, CardContent, CardMedia, Checkbox, Stack, Typography } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { List, Loading, Pagination, useListContext, useTranslate, type Identifier } from 'react-admin';

import type { PhotoRecord } from '../../api/consoleTypes';
import { formatTime } from '../../shared/formatTime';
import type { Decision } from './decisionBurst';
import { BurstSummary, usePhotoDecisions } from './usePhotoDecisions';

/** Cards per row at the console's desktop width: large enough to judge a photo at a glance. */
export const photoColumns = 3;

/**
 * True where letters are text input, so that an A in a field approves nothing. A target such as
 * window is not an HTMLElement and counts as not typing.
 */
function isTyping(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

function PhotoGrid() {
  const translate = useTranslate();
  const { data, isPending, selectedIds, onToggleItem, onUnselectItems } = useListContext<PhotoRecord>();
  // Ids decided here but perhaps still present in the loaded data. They stay in the set after a
  // successful send, so an older page of data cannot bring them back into view.
  const [hidden, setHidden] = useState<ReadonlySet<Identifier>>(new Set());
  const [cursor, setCursor] = useState(0);
  // Card elements by photo id, kept in a ref because they are needed for scrolling and should not
  // cause a render.
  const cards = useRef(new Map<Identifier, HTMLElement>());

  // The updater form builds on the latest set, so quick decisions in a row do not overwrite each
  // other, and the callback keeps its identity.
  const hide = useCallback((ids: readonly Identifier[]) => setHidden((before) => new Set([...before, ...ids])), []);
  const unhide = useCallback(
    (ids: readonly Identifier[]) =>
      setHidden((before) => {
        // Copies the set before deleting: React compares by reference and would miss a change made
        // in place.
        const next = new Set(before);
        for (const id of ids) next.delete(id);
        return next;
      }),
    [],
  );
  const { decide, waiting } = usePhotoDecisions(hide, unhide);

  const visible = useMemo(() => (data ?? []).filter((photo) => !hidden.has(photo.id)), [data, hidden]);
  // The cursor is a position and not an id, so when a photo leaves, the next one takes its place
  // under the cursor. Clamping covers the end: with cursor 6 and six photos left, at is 5. An
  // empty list gives 0, and focused is then undefined.
  const at = Math.min(cursor, Math.max(0, visible.length - 1));
  const focused = visible[at];
  // Marks on photos that are hidden or not on this page are left out, so a decision covers only
  // photos the operator can see.
  const checked = useMemo(() => selectedIds.filter((id) => visible.some((photo) => photo.id === id)), [selectedIds, visible]);

  const decideNow = useCallback(
    (decision: Decision, ids?: readonly Identifier[]) => {
      // Explicit ids win, then the marked photos, then the focused one. With none of these the
      // list is empty, and decide returns without starting a burst.
      const chosen = ids ?? (checked.length > 0 ? checked : focused ? [focused.id] : []);
      decide(chosen, decision);
      // Without this, photos brought back by an undo would still be marked, and the next A or R
      // would take them.
      onUnselectItems();
    },
    [checked, decide, focused, onUnselectItems],
  );

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      // Combinations such as Ctrl+A or Ctrl+R stay with the browser and decide nothing.
      if (event.altKey || event.ctrlKey || event.metaKey || isTyping(event.target)) return;
      const moves: Record<string, number> = { ArrowRight: 1, ArrowLeft: -1, ArrowDown: photoColumns, ArrowUp: -photoColumns };
      const move = moves[event.key];
      if (move !== undefined) {
        event.preventDefault();
        // Moves are held inside the list: with seven photos, Down from index 5 would be 8 and
        // lands on 6. Starting from at, not cursor, avoids counting from a position past the end.
        setCursor(Math.max(0, Math.min(visible.length - 1, at + move)));
      } else if (event.key === 'a' || event.key === 'A') {
        event.preventDefault();
        decideNow('approve');
      } else if (event.key === 'r' || event.key === 'R') {
        event.preventDefault();
        decideNow('reject');
      } else if (event.key === ' ' && focused && !(event.target instanceof HTMLButtonElement || event.target instanceof HTMLInputElement)) {
        // A focused button or box takes its own Space; marking it here as well would act twice.
        event.preventDefault();
        onToggleItem(focused.id);
      }
    };
    window.addEventListener('keydown', onKey);
    // The handler closes over the current position and photos, so it is replaced when they change.
    // Without the removal, old handlers would pile up and one key press would act several times.
    return () => window.removeEventListener('keydown', onKey);
  }, [at, decideNow, focused, onToggleItem, visible.length]);

  useEffect(() => {
    // 'nearest' scrolls only if the card is not fully in view. The optional call covers
    // environments without scrollIntoView, such as jsdom.
    if (focused) cards.current.get(focused.id)?.scrollIntoView?.({ block: 'nearest' });
  }, [focused]);

  if (isPending) return <Loading />;
  return (
    <Box sx={{ p: 2 }}>
      <Stack direction="row" spacing={2} sx={{ mb: 2, alignItems: 'center', minHeight: 40 }}>
        <Typography variant="body2" color="text.secondary" sx={{ flex: 1 }}>
          {checked.length > 0 ? null : translate('console.photos.help')}
        </Typography>
        <Typography variant="body2" color="primary">
          <BurstSummary burst={waiting} />
        </Typography>
        {checked.length > 0 ? (
          <>
            <Typography variant="body2">{translate('ra.action.bulk_actions', { smart_count: checked.length })}</Typography>
            <Button variant="contained" color="success" startIcon={<CheckIcon />} onClick={() => decideNow('approve', checked)}>
              {translate('console.photos.approveSelected')}
            </Button>
            <Button variant="outlined" color="error" startIcon={<CloseIcon />} onClick={() => decideNow('reject', checked)}>
              {translate('console.photos.rejectSelected')}
            </Button>
          </>
        ) : null}
      </Stack>
      {visible.length === 0 ? (
        <Typography variant="h6" sx={{ py: 8, textAlign: 'center' }} data-testid="photo-queue-empty">
          {translate('console.photos.empty')}
        </Typography>
      ) : (
        <Box role="list" aria-label={translate('resources.photos.name', { smart_count: 2 })} sx={{ display: 'grid', gridTemplateColumns: `repeat(${photoColumns}, 1fr)`, gap: 2 }}>
          {visible.map((photo, index) => {
            // at is already clamped, so a list that isn't empty has one focused card. The checkbox
            // and the two buttons stop their clicks, as the card's own onClick would otherwise
            // move the cursor too.
            const isFocused = index === at;
            const label = translate('console.photos.photoOf', { event: photo.eventName, time: formatTime(photo.createdAt) });
            return (
              <Card
                key={photo.id}
                role="listitem"
                aria-label={label}
                aria-current={isFocused ? 'true' : undefined}
                data-testid={`photo-card-${photo.id}`}
                ref={(element: HTMLDivElement | null) => {
                  // React passes null when the card goes away; deleting the entry keeps the map
                  // from holding on to removed elements.
                  if (element) cards.current.set(photo.id, element);
                  else cards.current.delete(photo.id);
                }}
                onClick={() => setCursor(index)}
                sx={{ outline: isFocused ? '4px solid' : 'none', outlineColor: 'primary.main', outlineOffset: 2, cursor: 'pointer' }}
              >
                <CardMedia component="img" image={photo.imageUrl} alt={label} loading="lazy" sx={{ aspectRatio: '1 / 1', objectFit: 'cover', bgcolor: 'grey.900' }} />
                <CardContent sx={{ py: 1 }}>
                  <Typography variant="subtitle2" noWrap>
                    {photo.eventName}
                  </Typography>
                  <Typography variant="caption" color="text.secondary">
                    {formatTime(photo.createdAt)}
                  </Typography>
                </CardContent>
                <CardActions sx={{ pt: 0 }}>
                  <Checkbox
                    size="small"
                    checked={selectedIds.includes(photo.id)}
                    onClick={(event) => event.stopPropagation()}
                    onChange={() => onToggleItem(photo.id)}
                    slotProps={{ input: { 'aria-label': translate('ra.action.select_row') } }}
                  />
                  <Box sx={{ flex: 1 }} />
                  <Button size="small" color="success" startIcon={<CheckIcon />} onClick={(event) => (event.stopPropagation(), decideNow('approve', [photo.id]))}>
                    {translate('console.photos.approve')}
                  </Button>
                  <Button size="small" color="error" startIcon={<CloseIcon />} onClick={(event) => (event.stopPropagation(), decideNow('reject', [photo.id]))}>
                    {translate('console.photos.reject')}
                  </Button>
                </CardActions>
              </Card>
            );
          })}
        </Box>
      )}
    </Box>
  );
}

/** Pending shared photos, newest first; never who shared them. */
export default function PhotoQueue() {
  // The page sizes are multiples of three, so a full page fills its rows: 30 photos make ten.
  // empty={false} leaves the empty state to PhotoGrid, which must also show it when all loaded
  // photos are hidden. The status filter is fixed here and is not something the operator can
  // clear.
  return (
    <List
        resource="photos"
        filter={{ status: 'pending' }}
        sort={{ field: 'createdAt', order: 'DESC' }}
        perPage={30}
        actions={false}
        pagination={<Pagination rowsPerPageOptions={[30, 60, 99]} />}
        disableSyncWithLocation
        empty={false}
      >
      <PhotoGrid />
    </List>
  );
}
