/*
 * Tests the photo queue through the rendered page, with key presses and clicks as input and a
 * mocked bulkAction as the place where decisions arrive. The real Notification is rendered beside
 * the queue, because its closing is what sends or drops the decisions. Timers are real too, so
 * tests that wait for a send allow up to eight seconds.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { AdminContext, HttpError, Notification, testDataProvider, type Identifier } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import type { BulkResult, PhotoRecord } from '../../api/consoleTypes';
import { i18nProvider } from '../../i18n/i18nProvider';
import PhotoQueue from './PhotoQueue';

/**
 * Ids run from 100 down to 94 and times from 20:59 down to 20:53 UTC, so the fixture is already in
 * the newest-first order the page asks for. Even positions get 'Sahil Buluşması'.
 */
const photos: PhotoRecord[] = Array.from({ length: 7 }, (_, index) => ({
  id: 100 - index,
  eventId: 1,
  eventName: index % 2 ? 'Yılbaşı Partisi' : 'Sahil Buluşması',
  createdAt: new Date(Date.UTC(2027, 0, 3, 20, 59 - index)).toISOString(),
  status: 'pending',
  imageUrl: `/console/api/photos/${100 - index}/image`,
}));

/**
 * By default the service accepts all ids; a test passes its own function to skip some or to
 * refuse. The returned mock lets the test inspect what was sent.
 */
function renderQueue(bulk: (ids: readonly Identifier[], action: string) => BulkResult | Promise<BulkResult> = (ids) => ({ done: [...ids], skipped: [] })) {
  const bulkAction = vi.fn(async (_resource: string, ids: readonly Identifier[], action: string) => bulk(ids, action));
  const dataProvider = {
    ...testDataProvider({
      getList: async (_resource, params) => {
        // These checks run inside the data request, so a wrong filter or sort makes it fail and
        // the seven cards never appear.
        expect(params.filter).toEqual({ status: 'pending' });
        expect(params.sort).toEqual({ field: 'createdAt', order: 'DESC' });
        return { data: photos, total: photos.length } as never;
      },
    }),
    bulkAction,
    counts: async () => ({ pendingPhotos: photos.length }),
  };
  render(
    <AdminContext dataProvider={dataProvider} i18nProvider={i18nProvider}>
      <PhotoQueue />
      <Notification />
    </AdminContext>,
  );
  return bulkAction;
}

const cards = () => screen.getAllByRole('listitem');
/**
 * Finds the card that carries aria-current, or gives undefined when there is none.
 */
const focusedId = () => cards().find((card) => card.getAttribute('aria-current') === 'true')?.dataset.testid;
/**
 * Keys are fired on window, where the page listens; act applies the resulting state changes before
 * the next assertion.
 */
const press = (key: string) => act(() => void fireEvent.keyDown(window, { key }));

describe('the moderation queue', () => {
  it('shows each photo with its event and time, and moves the selection with the arrow keys', async () => {
    renderQueue();
    await waitFor(() => expect(cards()).toHaveLength(7));
    expect(within(cards()[0] as HTMLElement).getByText('Sahil Buluşması')).toBeTruthy();
    // The fixture's 20:59 UTC has to read 23:59, three hours ahead.
    expect(within(cards()[0] as HTMLElement).getByText(/3 Ocak 2027 23:59/)).toBeTruthy();
    expect(focusedId()).toBe('photo-card-100');
    press('ArrowRight');
    expect(focusedId()).toBe('photo-card-99');
    press('ArrowDown');
    // With three columns, Down goes from index 1 to 4, which is id 96. Left then gives index 3
    // (97) and Up index 0 (100); a further Up would be -3 and is held at 0.
    expect(focusedId()).toBe('photo-card-96');
    press('ArrowLeft');
    expect(focusedId()).toBe('photo-card-97');
    press('ArrowUp');
    expect(focusedId()).toBe('photo-card-100');
    press('ArrowUp');
    expect(focusedId()).toBe('photo-card-100');
  });

  it('takes a decided photo out at once and sends the decisions of one notification together', async () => {
    const bulkAction = renderQueue();
    await waitFor(() => expect(cards()).toHaveLength(7));
    press('a');
    // Nothing has been sent yet; the card is hidden locally, and the next photo moves into the
    // focused place.
    expect(screen.queryByTestId('photo-card-100')).toBeNull();
    expect(focusedId()).toBe('photo-card-99');
    // Rejects 99, leaving 98 to 94. The next keys mark 98 and 97 and approve both, so three cards
    // remain, with three approvals and one rejection waiting.
    press('R');
    // Space marks the focused photo; A then decides the marked ones only.
    press(' ');
    press('ArrowRight');
    press(' ');
    press('A');
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('photo-burst').textContent).toBe('Kaydedilmeyi bekleyen: 3 onay, 1 ret');
    expect(bulkAction).not.toHaveBeenCalled();
    // The burst is sent when the notification hides after four seconds: first the approvals in the
    // order they were made, then the rejections.
    await waitFor(() => expect(bulkAction).toHaveBeenCalledTimes(2), { timeout: 8000 });
    expect(screen.queryByTestId('photo-burst')).toBeNull();
    expect(bulkAction.mock.calls).toEqual([
      ['photos', [100, 98, 97], 'approve'],
      ['photos', [99], 'reject'],
    ]);
  });

  it('puts the photos back and sends nothing on "Geri al"', async () => {
    const bulkAction = renderQueue();
    await waitFor(() => expect(cards()).toHaveLength(7));
    press('a');
    // The second press joins the burst of the first, so a single undo has to bring back both
    // photos.
    press('a');
    expect(cards()).toHaveLength(5);
    fireEvent.click(await screen.findByRole('button', { name: 'Geri al' }));
    await waitFor(() => expect(cards()).toHaveLength(7));
    // Leaves time for a mistaken send to reach the mock before checking that there was none.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(bulkAction).not.toHaveBeenCalled();
  });

  it('says how many photos another operator had handled first', async () => {
    // Reports the first id as skipped, so one decision gives a count of one in the warning.
    renderQueue((ids) => ({ done: ids.slice(1), skipped: ids.slice(0, 1) }));
    await waitFor(() => expect(cards()).toHaveLength(7));
    press('a');
    expect(await screen.findByText('1 fotoğraf başka bir operatör tarafından zaten işlenmişti.', undefined, { timeout: 8000 })).toBeTruthy();
  });

  it("shows the service's refusal and puts the photos back in the queue", async () => {
    renderQueue(() => Promise.reject(new HttpError('Bu işlem için yetkiniz yok.', 403, { message: 'Bu işlem için yetkiniz yok.' })));
    await waitFor(() => expect(cards()).toHaveLength(7));
    press('r');
    // The photo leaves before the service has answered, and returns only after the refusal
    // arrives.
    expect(cards()).toHaveLength(6);
    expect(await screen.findByText('Bu işlem için yetkiniz yok.', undefined, { timeout: 8000 })).toBeTruthy();
    await waitFor(() => expect(cards()).toHaveLength(7));
  });

  it('ignores the shortcuts while the operator types in a field', async () => {
    renderQueue();
    await waitFor(() => expect(cards()).toHaveLength(7));
    const field = document.createElement('input');
    document.body.append(field);
    // Fired on the input, the event bubbles up to the window listener with the input as its
    // target, which is what the typing check looks at.
    fireEvent.keyDown(field, { key: 'a' });
    expect(cards()).toHaveLength(7);
    field.remove();
  });
});
