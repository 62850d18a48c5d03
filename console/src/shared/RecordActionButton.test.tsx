/*
 * Checks that two action buttons on the same record share one busy state. Both tests mount approve
 * and decline through renderDecision, with a mocked action in the data provider: one lets the undo
 * window run out and holds the service's answer back, the other undoes. The busy records live in a
 * module-level set outside React, so each test has to bring its action to an end, or record 7
 * would still be busy in the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AdminContext, Notification, RecordContextProvider, ResourceContextProvider, testDataProvider } from 'react-admin';
import { describe, expect, it, vi } from 'vitest';

import { i18nProvider } from '../i18n/i18nProvider';
import { RecordActionButton } from './RecordActionButton';

/**
 * Notification has to be mounted as well, since the call waits for its notice to close or be
 * undone.
 */
function renderDecision(action: () => Promise<{ data: { id: number } }>) {
  const dataProvider = { ...testDataProvider(), action: vi.fn(action), counts: async () => ({}) };
  render(
    <AdminContext dataProvider={dataProvider} i18nProvider={i18nProvider}>
      <ResourceContextProvider value="invitation-requests">
        <RecordContextProvider value={{ id: 7 }}>
          <RecordActionButton action="approve" label="console.requests.approve" done="console.requests.approved" />
          <RecordActionButton action="decline" label="console.requests.decline" done="console.requests.declined" />
        </RecordContextProvider>
      </ResourceContextProvider>
      <Notification />
    </AdminContext>,
  );
  return dataProvider.action;
}

const approve = 'Onayla ve davet kodu gönder';
const decline = 'Kibarca reddet';
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('a record action', () => {
  it('keeps both decisions disabled through the undo window and the call, so only one is sent', async () => {
    // Takes the promise's resolve function, so that the test decides when the service answers.
    let answer: (value: { data: { id: number } }) => void = () => undefined;
    const action = renderDecision(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.click(button(approve));
    expect(button(approve).disabled).toBe(true);
    expect(button(decline).disabled).toBe(true);
    // React runs no onClick on a disabled button, so this click must leave no trace in the call
    // count below.
    fireEvent.click(button(decline));

    // Nothing closes the notice here; the long timeout leaves it time to run out by itself.
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1), { timeout: 8000 });
    expect(action).toHaveBeenCalledWith('invitation-requests', 7, 'approve');
    expect(button(decline).disabled).toBe(true);
    answer({ data: { id: 7 } });
    await waitFor(() => expect(button(approve).disabled).toBe(false));
  });

  it('gives the buttons back at once when the action is undone, and sends nothing', async () => {
    const action = renderDecision(async () => ({ data: { id: 7 } }));
    fireEvent.click(button(decline));
    fireEvent.click(await screen.findByRole('button', { name: 'Geri al' }));
    await waitFor(() => expect(button(decline).disabled).toBe(false));
    expect(button(approve).disabled).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });
});
