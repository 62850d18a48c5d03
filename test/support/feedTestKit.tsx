// Helpers for the component tests of the home page and the feed (imported by tests only).
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { SessionModel } from '@/core/network/models/SessionModel';
import { OverlayHost } from '@/global/popups/OverlayHost';
import { screenOverlay } from '@/global/popups/overlayStacks';

/** Renders `element` as the app does: under the gesture root and the screen overlay. */
export async function renderInApp(element: ReactElement): Promise<void> {
  await render(
    <GestureHandlerRootView style={{ flex: 1 }}>
      <OverlayHost stack={screenOverlay}>{element}</OverlayHost>
    </GestureHandlerRootView>,
  );
}

const fiveDaysAhead = () => new Date(Date.now() + 5 * 86_400_000).toISOString();

/** A session five days ahead with id 42, 120 members and 35 tickets sold; `fields` override the event's members. */
export function sessionModel(fields: Record<string, unknown> = {}, meta: Record<string, unknown> = {}): SessionModel {
  const date = fiveDaysAhead();
  return SessionModel.fromJson(
    { id: 42, date, end_date: date, community_count: 120, bought_ticket_count: 35, has_ticket: false, ...fields },
    meta,
  );
}
