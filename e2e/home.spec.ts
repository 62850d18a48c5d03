import type { APIRequestContext, Page, Response } from '@playwright/test';

import { signInAsNewMember, type MemberKind } from './support/signIn';
import { expect, test } from './support/test';

type SessionEvent = {
  id: number;
  date: string;
  end_date: string;
  community_count: number;
  bought_ticket_count: number;
  has_ticket: boolean;
  media: { url: string }[];
};

const isSession = (r: Response) => new URL(r.url()).pathname === '/v1/events' && r.request().method() === 'GET';
const isEvent = (r: Response) => /^\/v1\/events\/\d+$/.test(new URL(r.url()).pathname) && r.request().method() === 'GET';

/** Signs a new member in and returns the session the home page received. */
async function openHome(page: Page, request: APIRequestContext, kind: MemberKind): Promise<SessionEvent> {
  // Starts listening before the sign-in, which is when the session request is sent.
  const session = page.waitForResponse(isSession);
  await signInAsNewMember(page, request, kind);
  const event = ((await (await session).json()) as { data: SessionEvent[] }).data[0];
  if (!event) throw new Error('the session reply holds no event');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  return event;
}

const feed = (page: Page) => page.getByTestId('feed-screen');

/** The test id of the carousel card that fills the carousel's view now. */
function currentCard(page: Page): Promise<string | null> {
  // Compares positions rather than visibility, since neighbouring cards stay in the document. The
  // result is null while no card lines up with the view, for instance halfway through a turn, so
  // callers poll or wait for the carousel to settle.
  return page.evaluate(() => {
    const view = document.querySelector('[data-testid="feed-carousel"]')?.getBoundingClientRect();
    if (!view) return null;
    for (const card of document.querySelectorAll('[data-testid^="info-card-"], [data-testid^="photo-card-"], [data-testid="no-photos-card"]')) {
      const box = card.getBoundingClientRect();
      // A card counts when its top lies within 2 px of the view's top. Elements without height are
      // skipped, and so are ids ending in "-image", which the prefix selector would otherwise
      // accept along with the card itself.
      if (Math.abs(box.top - view.top) < 2 && box.height > 0 && !/-image$/.test(card.getAttribute('data-testid') ?? '')) {
        return card.getAttribute('data-testid');
      }
    }
    return null;
  });
}

/**
 * Flicks the carousel up, as a finger turning to the next page: the moves carry timestamps 12 ms
 * apart, so the gesture sees the speed of a real flick however slowly the test machine runs.
 */
async function flickUp(page: Page): Promise<void> {
  const box = await page.getByTestId('feed-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts low in the carousel, at 80 percent of its height, to leave room for the upward travel.
  const from = box.y + box.height * 0.8;
  const start = Date.now() / 1000;
  // Each step moves 30 px up and 12 ms on, so 12 steps cover 360 px in 144 ms, or 2500 px per
  // second. Timestamps are in seconds, hence the division of Date.now() and the factor 0.012. The
  // travel is capped at step 12, so the release at step 13 comes where the last move ended.
  const send = (type: 'mousePressed' | 'mouseMoved' | 'mouseReleased', step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: from - Math.min(step, 12) * 30,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: type === 'mouseMoved' ? 0 : 1,
      timestamp: start + step * 0.012,
    });
  await send('mousePressed', 0);
  for (let step = 1; step <= 12; step++) await send('mouseMoved', step);
  await send('mouseReleased', 13);
  await cdp.detach();
  // Lets the turn finish, so that a following currentCard does not read a position between two
  // cards.
  await page.waitForTimeout(1200);
}

/** Turns the carousel by hand until the card `testId` fills it. */
async function turnTo(page: Page, testId: string): Promise<void> {
  // Looks before each flick, so a card that is already showing costs none. Flicks only go forward,
  // and the limit of nine ends the loop if the card never comes; the expectation then reports
  // which card was there instead.
  for (let i = 0; i < 9 && (await currentCard(page)) !== testId; i++) await flickUp(page);
  expect(await currentCard(page)).toBe(testId);
}

/** Whole days, hours and minutes from now to `iso`, as the countdown shows them. */
function countdownAt(iso: string, now: number): string {
  // Rounds down to whole minutes first and splits those. With 3 days, 4 hours, 5 minutes and 59
  // seconds left there are 4565 minutes, then 76 hours and 3 days, which leaves 4 hours and 5
  // minutes: "03:04:05". Padding gives at least two digits and does not shorten a three-digit day
  // count.
  const minutes = Math.floor((Date.parse(iso) - now) / 60_000);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  return [days, hours - days * 24, minutes - hours * 60].map((n) => String(n).padStart(2, '0')).join(':');
}

async function shownCountdown(page: Page): Promise<string> {
  // The parts are read by separate calls, one after the other, so they are not a single snapshot.
  const part = (id: string) => feed(page).getByTestId(`countdown-${id}`).innerText();
  return [await part('days'), await part('hours'), await part('minutes')].join(':');
}

test('a member without a ticket sees the countdown to the event, the statistics of the reply and the first information card', async ({ page, request }) => {
  const event = await openHome(page, request, 'uye');
  await expect(feed(page).getByTestId('countdown-title')).toHaveText('ETKINLIGE KALAN SURE');
  // The page ticks once a second (and a changed number fades in), so what it shows may be up to
  // a tick and a fade behind the moment it is read.
  const before = countdownAt(event.date, Date.now() - 1500);
  const shown = await shownCountdown(page);
  // The second value is computed after the page was read. When a minute ends in between, the page
  // may rightly show either one, so both are accepted.
  expect([before, countdownAt(event.date, Date.now())]).toContain(shown);
  await expect(feed(page).getByTestId('countdown-digits')).toHaveText(/^\d{2,3}:\d{2}:\d{2}$/);
  await expect(feed(page).getByTestId('stats-community')).toHaveText(`Nocturo topluluğunda ${event.community_count} kişiyiz.`);
  await expect(feed(page).getByTestId('stats-attendees')).toHaveText(`Etkinliğe katılacak kişi sayısı: ${event.bought_ticket_count}`);
  await expect(page.getByText('Nocturo Topluluğunu Keşfet')).toBeVisible();
  expect(await currentCard(page)).toBe('info-card-discover');
  for (const name of ['Ana sayfa', 'Kamera', 'Profil']) await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
});

test('"Kamera" without a ticket shows that a ticket is needed and the page stays', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await page.getByRole('button', { name: 'Kamera', exact: true }).click();
  await expect(page.getByTestId('alert-title')).toHaveText('Önce bilet alman gerekiyor');
  await expect(page.getByTestId('alert-contact')).toHaveCount(0);
  // Only the address and the missing contact button are checked while the alert is open; the feed
  // itself is checked once it has been dismissed.
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('alert-ok').click();
  await expect(feed(page)).toBeVisible();
});

/**
 * The scroll offset of the profile tab's scrolling box; `to` scrolls it first. The box is named:
 * right after the tab shows, a clipped ancestor may still overflow for a frame, and a search for
 * "the first element taller than its box" would scroll that one instead.
 */
function profileScroll(page: Page, to?: number): Promise<number | null> {
  return page.evaluate((offset) => {
    const box = document.querySelector('[data-testid="home-tab-profile"] [data-testid="profile-hub-scroll"]');
    if (!box) return null;
    if (offset !== undefined) box.scrollTop = offset;
    return box.scrollTop;
  }, to);
}

test('switching tabs keeps the profile tab where it was scrolled and the feed on its page', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  // Moves away from the first card, so a feed that started over on returning would be noticed.
  await turnTo(page, 'info-card-ticket');
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByTestId('home-tab-profile')).toBeVisible();
  await expect(feed(page)).toBeHidden();
  const scrolled = await profileScroll(page, 60);
  // A tab that had not scrolled would stay at 0 and make the later comparison meaningless, so a
  // real offset is required here.
  expect(scrolled).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Ana sayfa', exact: true }).click();
  await expect(feed(page)).toBeVisible();
  expect(await currentCard(page)).toBe('info-card-ticket');
  await page.getByRole('button', { name: 'Profil', exact: true }).click();
  await expect(page.getByTestId('home-tab-profile')).toBeVisible();
  // Compared with the offset actually reached rather than the 60 asked for, because the browser
  // limits it to the scrollable range.
  expect(await profileScroll(page)).toBe(scrolled);
});

test('the carousel turns by itself after about 8 s, never while another page lies on top or a finger rests on it', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  const shownAt = Date.now();
  expect(await currentCard(page)).toBe('info-card-discover');
  await expect.poll(() => currentCard(page), { timeout: 12_000, intervals: [200] }).toBe('info-card-profile');
  const turnedAfter = Date.now() - shownAt;
  // The turn is timed from when the carousel appeared, a moment before the test saw the page.
  expect(turnedAfter).toBeGreaterThan(5_000);
  expect(turnedAfter).toBeLessThan(12_000);

  // Another page on top for longer than a turn: the carousel waits.
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await page.waitForTimeout(10_000);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  expect(await currentCard(page)).toBe('info-card-profile');
  // The press must reach the carousel, not the event page still sliding away over it.
  await expect(page.getByTestId('event-details-screen')).toHaveCount(0);

  // A finger resting on it for longer than a turn: it waits too.
  const box = await page.getByTestId('feed-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
  await page.mouse.down();
  await page.waitForTimeout(10_000);
  expect(await currentCard(page)).toBe('info-card-profile');
  await page.mouse.up();
  await expect.poll(() => currentCard(page), { timeout: 12_000, intervals: [200] }).toBe('info-card-ticket');
});

test('"Etkinlik Detaylarına Git" and a tap on the countdown open the event of the session as a member without a ticket', async ({ page, request }) => {
  const event = await openHome(page, request, 'uye');
  // Held as functions, so that neither click happens before its own turn in the loop. Each pass
  // ends back on the home page, where the next one finds its control.
  for (const open of [() => page.getByTestId('info-event-details').click(), () => page.getByTestId('feed-countdown').click()]) {
    // Begun before the tap, so a quick reply is not missed. Comparing its path with the session's
    // id shows which event was asked for.
    const asked = page.waitForResponse(isEvent);
    await open();
    expect(new URL((await asked).url()).pathname).toBe(`/v1/events/${event.id}`);
    await expect(page).toHaveURL(/\/event-details-screen$/);
    // Without a ticket, and with sales open, the event page offers the purchase.
    await expect(page.getByTestId('buy-ticket')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/home$/);
  }
});

test('"Bilet Satın Al" on the third card opens the ticket selection', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await turnTo(page, 'info-card-ticket');
  await page.getByTestId('info-buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
});

test('"Düşüncelerini Paylaş" then "Mesajını İlet" opens the support chat with the greeting encoded', async ({ page, request }) => {
  // Runs before the page's own scripts on every load, so it has to be registered before the
  // sign-in. The replacement records the address and returns null, so no window opens and nothing
  // outside is contacted.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await openHome(page, request, 'uye');
  await turnTo(page, 'info-card-feedback');
  await page.getByTestId('info-share-thoughts').click();
  await expect(page.getByText('Bize ulaşmak için WhatsApp\'a yönlendirileceksin.')).toBeVisible();
  await page.getByRole('button', { name: 'Mesajını İlet' }).click();
  await expect(page.getByTestId('nocturo-whatsapp-alert')).toHaveCount(0);
  // Waits until exactly one address has been recorded; a second opening by the time of the check
  // would fail it.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toHaveLength(1);
  const [url] = await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
  // The number may be any run of digits or plus signs, even an empty one, while the greeting has
  // to match in full: %2C is the comma and %20 a space.
  expect(url).toMatch(/^https:\/\/wa\.me\/[0-9+]*\?text=Merhaba%2C%20Nocturo%20ile%20ilgili%20bilgi%20almak%20istiyorum\.$/);
  await expect(page).toHaveURL(/\/home$/);
});

test('a ticket holder sees the approved shared photos, and "Kamera" opens the camera page', async ({ page, request }) => {
  const event = await openHome(page, request, 'bilet');
  expect(event.has_ticket).toBe(true);
  // Has to hold before the first photo is used; the empty-string fallback below only satisfies the
  // type.
  expect(event.media.length).toBeGreaterThan(1);
  await expect(page.getByText('Nocturo Topluluğunu Keşfet')).toHaveCount(0);
  const first = event.media[0]?.url ?? '';
  // Attached is enough here, as being in view is checked through currentCard next.
  await expect(page.locator(`img[src="${first}"]`).first()).toBeAttached();
  expect(await currentCard(page)).toBe('photo-card-0');
  await page.getByRole('button', { name: 'Kamera', exact: true }).click();
  await expect(page).toHaveURL(/\/camera-screen$/);
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
});

test('a session request answered with 500 leaves the shimmering placeholder and no popup', async ({ page, request }) => {
  // Set before the sign-in, since that is when the session is requested. openHome cannot be used
  // in this test: it reads an event from the reply and waits for the feed, and here neither
  // exists.
  await page.route(/\/v1\/events$/, (route) => route.fulfill({ status: 500, json: { message: 'Sunucu hatası' } }));
  const answered = page.waitForResponse(isSession);
  await signInAsNewMember(page, request, 'uye');
  expect((await answered).status()).toBe(500);
  const placeholder = page.getByTestId('home-shimmer-placeholder');
  await expect(placeholder).toBeVisible();
  await expect(page.getByTestId('placeholder-bar')).toBeVisible();
  // The sweep moves: the band over the countdown's silhouette is elsewhere a moment later.
  const band = () =>
    page.evaluate(() => {
      const shape = document.querySelector('[data-testid="placeholder-countdown"]');
      // The band is found by its place in the tree, not by a test id. If it is missing, both
      // readings are null and therefore equal, so the comparison below fails instead of passing
      // quietly.
      const moving = shape?.lastElementChild?.firstElementChild;
      return moving ? moving.getBoundingClientRect().x : null;
    });
  const first = await band();
  await page.waitForTimeout(400);
  expect(await band()).not.toBe(first);
  // Leaves time for a late popup or the real page, which the two absence checks would otherwise be
  // too early to see.
  await page.waitForTimeout(1500);
  await expect(placeholder).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
});

test('once sales have closed "Bilet Satın Al" says so; a started event shows the started text in the short box @serial', async ({ page, request }) => {
  const event = await openHome(page, request, 'uye');
  // Every call sends both dates, so a change to one has to repeat the current value of the other.
  const move = (date: string, endDate: string) => request.post(`/dev/events/${event.id}/dates`, { data: { date, end_date: endDate } });
  try {
    expect((await move(event.date, new Date(Date.now() - 60_000).toISOString())).status()).toBe(200);
    // The page already holds the session's old dates; the reload makes it ask for them again.
    await page.reload();
    await expect(feed(page)).toBeVisible();
    await turnTo(page, 'info-card-ticket');
    await page.getByTestId('info-buy-ticket').click();
    await expect(page.getByTestId('alert-title')).toHaveText('Bilet Satışı Kapandı');
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('alert-ok').click();

    // Both dates are now past, with the end of sales still one minute before the start, so their
    // order stays as it was.
    expect((await move(new Date(Date.now() - 60_000).toISOString(), new Date(Date.now() - 120_000).toISOString())).status()).toBe(200);
    await page.reload();
    await expect(feed(page).getByTestId('countdown-started')).toHaveText('🎉 Etkinlik başladı!');
    const box = await feed(page).getByTestId('feed-countdown').boundingBox();
    // With zero digits, toBeCloseTo accepts less than half a pixel of difference. A missing box
    // gives undefined and fails.
    expect(box?.height).toBeCloseTo(60, 0);
  } finally {
    // Restores the original dates whatever happened above, since the service keeps them after the
    // test ends.
    expect((await move(event.date, event.end_date)).status()).toBe(200);
  }
});

test('glass over the moving background shows its blurred copy; a popup over the page blurs for real, its buttons add nothing', async ({ page, request }) => {
  // The same discs on every run: a glow lies behind the first card (the sequence of this seed).
  await page.addInitScript(() => {
    let seed = 7;
    Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  });
  await openHome(page, request, 'uye');
  const panes = page.locator('[data-glass-pane]');
  await expect.poll(() => panes.evaluateAll((all) => all.filter((p) => p.getBoundingClientRect().width > 0).map((p) => p.getAttribute('data-glass-pane')))).not.toContain('pending');
  // No browser backdrop blur is left over the moving background: each one costs a repaint per frame.
  const blurred = () => page.evaluate(() => [...document.querySelectorAll('*')].filter((e) => getComputedStyle(e).backdropFilter !== 'none').length);
  expect(await blurred()).toBe(0);
  // The page's background is drawn by a worker: its disc elements and their animations are gone,
  // and so are those of the hidden profile tab's background, which nothing shows.
  const painted = page.locator('[data-testid="animated-background"]:has(canvas[data-painter="worker"])');
  await expect(painted.first()).toBeAttached();
  expect(await page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0);
  // The worker paints the glass over its background too: each shown pane gets a canvas of its own.
  const workerPane = (id: string) => feed(page).getByTestId(id).locator('[data-glass-pane="twin"] canvas[data-painter="worker"]');
  await expect(workerPane('countdown')).toBeAttached();
  await expect(workerPane('info-card-discover')).toBeAttached();
  // …and keeps it following the drifting glows.
  const card = feed(page).getByTestId('info-card-discover');
  const before = await card.screenshot();
  await page.waitForTimeout(1000);
  expect((await card.screenshot()).equals(before)).toBe(false);

  await turnTo(page, 'info-card-feedback');
  await page.getByTestId('info-share-thoughts').click();
  const popup = page.getByTestId('popup-card');
  await expect(popup).toBeVisible();
  await expect.poll(() => popup.locator('[data-glass-pane]').evaluateAll((all) => all.map((p) => `${p.getAttribute('data-glass-pane')} ${getComputedStyle(p).backdropFilter}`))).toEqual([
    'filter blur(15px)',
    'inside none',
    'inside none',
  ]);
});
