import type { Page, Response } from '@playwright/test';

import { expect, test } from './support/test';
import { signInAsNewMember } from './support/signIn';

type SessionReply = {
  data: { id: number; date: string; end_date: string; community_count: number; bought_ticket_count: number; has_ticket: boolean; media: { url: string }[] }[];
};

const isSession = (r: Response) => new URL(r.url()).pathname === '/v1/events' && r.request().method() === 'GET';

/** Signs a new member in and returns the session reply the home page received. */
async function openHome(page: Page, request: Parameters<typeof signInAsNewMember>[1], kind: 'uye' | 'bilet'): Promise<SessionReply['data'][number]> {
  const session = page.waitForResponse(isSession);
  await signInAsNewMember(page, request, kind);
  const reply = (await (await session).json()) as SessionReply;
  const event = reply.data[0];
  if (!event) throw new Error('the session reply holds no event');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return event;
}

test('a member without a ticket sees the countdown, the statistics and the first information card', async ({ page, request }) => {
  const event = await openHome(page, request, 'uye');
  const feed = page.getByTestId('feed-screen');
  await expect(feed.getByTestId('countdown-title')).toHaveText('ETKINLIGE KALAN SURE');
  await expect(feed.getByTestId('stats-community')).toHaveText(`Nocturo topluluğunda ${event.community_count} kişiyiz.`);
  await expect(feed.getByTestId('stats-attendees')).toHaveText(`Etkinliğe katılacak kişi sayısı: ${event.bought_ticket_count}`);
  await expect(page.getByText('Nocturo Topluluğunu Keşfet')).toBeVisible();
});

