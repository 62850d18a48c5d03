/*
 * Walks through the event page in a real browser: how it is reached and left, what its five
 * turning sections show, how they move, and how ticket state and bad replies change it. A test
 * usually signs a new member in through openHome, opens the page from the feed, and lets
 * expectLoadedPage hold it until the sections have come to rest. Replies are either the service's
 * own, compared with what the page shows, or altered by a route set before the page is opened. The
 * test that closes ticket sales changes dates on the service itself, so it puts them back and is
 * marked serial.
 */
import type { APIRequestContext, Page, Response } from '@playwright/test';

import { expectAtRest } from './support/app';
import { signInAsNewMember, type MemberKind } from './support/signIn';
import { expect, test } from './support/test';

/**
 * The coordinates arrive as strings, so the directions check turns them into numbers before
 * comparing.
 */
type EventReply = {
  data: { id: number; date: string; end_date: string; name: string; location: string; duration: string; latitude: string; longitude: string; take_with_me: string[] };
};
type SessionReply = { data: { id: number; date: string; end_date: string }[] };

/**
 * The order matters: a heading's index is the number in its section's test id, so '👕 Etkinlik Özel
 * Kıyafeti' at index 3 belongs to event-section-3. The badge test relies on this pairing.
 */
const headings = ['🗓️ Etkinlik Detayları', '👔 Nasıl Giyinmeliyim?', '👤 Yanıma Ne Almalıyım?', '👕 Etkinlik Özel Kıyafeti', '🎖️ Kazanabileceğim Rozetler'];
const months = ['Ocak', 'Şubat', 'Mart', 'Nisan', 'Mayıs', 'Haziran', 'Temmuz', 'Ağustos', 'Eylül', 'Ekim', 'Kasım', 'Aralık'];

/**
 * Comparing the whole path keeps a single event's request out and ignores any query string.
 */
const isSession = (r: Response) => new URL(r.url()).pathname === '/v1/events' && r.request().method() === 'GET';
const isEvent = (r: Response) => /^\/v1\/events\/\d+$/.test(new URL(r.url()).pathname) && r.request().method() === 'GET';

/** The date as the page shows it, in the browser's zone (the tests run at Europe/Istanbul). */
function shownDate(iso: string): string {
  // Picking the parts by type frees the result from the locale's order and separators. For
  // example, 2026-12-30T18:00:00Z is 21:00 in Istanbul and gives "30 Aralık 2026 - 21:00". The h23
  // cycle writes midnight as 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Istanbul',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(iso))
      .map((p) => [p.type, p.value]),
  );
  // Number drops a leading zero from the day, and months count from 1 while the array starts at 0.
  // Hour and minute keep their two digits.
  return `${Number(parts.day)} ${months[Number(parts.month) - 1]} ${parts.year} - ${parts.hour}:${parts.minute}`;
}

/** Signs a new member in and waits for the feed; returns the session's event. */
async function openHome(page: Page, request: APIRequestContext, kind: MemberKind) {
  // The wait is set up before signing in, since the feed may ask for its events before
  // signInAsNewMember returns.
  const session = page.waitForResponse(isSession);
  await signInAsNewMember(page, request, kind);
  const event = ((await (await session).json()) as SessionReply).data[0];
  if (!event) throw new Error('the session reply holds no event');
  await expect(page.getByTestId('feed-screen')).toBeVisible();
  return event;
}

/** Opens the event page from the feed's countdown and waits until it shows its sections. */
async function openFromCountdown(page: Page): Promise<void> {
  // Waits for the address alone, so the tests with unusable replies can share it; a test that
  // needs the sections calls expectLoadedPage next.
  await page.getByTestId('feed-countdown').click();
  await expect(page).toHaveURL(/\/event-details-screen$/);
}

/**
 * Found only once the event has loaded: with an unusable reply the placeholder, under its own test
 * id, stands in its place.
 */
const details = (page: Page) => page.getByTestId('event-details-screen');

/**
 * To be called before measuring boxes or clicking at coordinates, because both go wrong while the
 * page is still moving.
 */
async function expectLoadedPage(page: Page): Promise<void> {
  await expect(details(page)).toBeVisible();
  for (const heading of headings) await expect(details(page).getByText(heading, { exact: true })).toBeVisible();
  // The page slides in: clicks at fixed points wait until it has arrived.
  await expectAtRest(details(page).getByTestId('event-section-4'));
}

test('a member without a ticket opens the event from the feed card and reads its sections', async ({ page, request, context }) => {
  await openHome(page, request, 'uye');
  const eventReply = page.waitForResponse(isEvent);
  await page.getByTestId('info-event-details').click();
  const event = ((await (await eventReply).json()) as EventReply).data;
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await expectLoadedPage(page);
  // The exact match tells the page's title from the first section's heading, which has the same
  // words after an emoji.
  await expect(details(page).getByText('Etkinlik Detayları', { exact: true })).toBeVisible();
  await expect(details(page).getByTestId('sales-countdown-title')).toHaveText('Biletlerin Kapanmasina Kalan Sure');
  await expect(details(page).getByTestId('sales-countdown-days')).toBeVisible();

  // What to bring: the service's lines, in order, once the section has turned.
  const bring = details(page).getByTestId('bring-with-me-line');
  await expect(bring.first()).toBeHidden();
  await details(page).getByText('👤 Yanıma Ne Almalıyım?').click();
  // Given an array, toHaveText checks the number of lines and their order as well as their text.
  await expect(bring).toHaveText(event.take_with_me);
  await expect(details(page).getByTestId('event-section-2-toggle')).toHaveAttribute('aria-expanded', 'true');

  const card = details(page).getByTestId('event-details-card');
  // The name, date, place and duration are checked only after this tap has turned the first
  // section.
  await details(page).getByText('🗓️ Etkinlik Detayları').click();
  await expect(card.getByTestId('event-name')).toHaveText(event.name);
  await expect(card.getByText('🗓️ Etkinlik Tarihi')).toBeVisible();
  await expect(card.getByTestId('event-date')).toHaveText(shownDate(event.date));
  await expect(card.getByTestId('event-location-text')).toHaveText(event.location);
  await expect(card.getByTestId('event-duration')).toHaveText(event.duration);

  // The directions open in a new tab; the maps service is answered here, never reached.
  await context.route(/^https:\/\/www\.google\.com\//, (route) => route.fulfill({ contentType: 'text/html', body: '<html></html>' }));
  // The new tab is awaited from before the tap, or its opening could go unnoticed.
  const tab = context.waitForEvent('page');
  await card.getByTestId('event-location').click();
  const directions = new URL((await tab).url());
  expect(`${directions.origin}${directions.pathname}`).toBe('https://www.google.com/maps/dir/');
  expect(directions.searchParams.get('api')).toBe('1');
  // A whole number is expected with a decimal: the pattern adds ".0" to a coordinate that has no
  // fraction. So "41" and "29.03" become "41.0,29.03", while a value such as 41.05 is left as it
  // is.
  expect(directions.searchParams.get('destination')).toBe(`${Number(event.latitude)},${Number(event.longitude)}`.replace(/(^|,)(-?\d+)(?=,|$)/g, '$1$2.0'));
  // The directions must leave the app's own tab where it was.
  await expect(page).toHaveURL(/\/event-details-screen$/);

  // The buy button leads to the ticket list of this event.
  await details(page).getByTestId('buy-ticket').click();
  await expect(page).toHaveURL(/\/ticket-list$/);
});

test('a second quick tap sends a section back to its front from where the turn is', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  const section = details(page).getByTestId('event-section-2');
  // Measured once, while the section is flat; both clicks use this box, as the turning card's own
  // box would change.
  const box = await section.boundingBox();
  if (!box) throw new Error('the section has no box');
  // Mouse clicks at a fixed point: a turning card never counts as stable for a locator's click.
  const front = details(page).getByTestId('event-section-2-front');
  // For a turn about the vertical axis, m11 is the cosine of the angle: 1 when flat, 0 when
  // edge-on, negative once past that. A front with no transform counts as flat.
  const cosine = () => front.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform === 'none' ? '' : getComputedStyle(el).transform).m11);
  await page.mouse.click(box.x + 30, box.y + 20);
  // The turn begins once the glass shows as still pictures, at most 80 ms after the tap.
  await expect.poll(cosine, { timeout: 2000, intervals: [10] }).toBeLessThan(0.9999);
  // Lets the turn get a little way in, so that the second click lands in the middle of it and not
  // at its start.
  await page.waitForTimeout(60);
  await page.mouse.click(box.x + 30, box.y + 20);
  // Back from a fifth of the way: the back is never drawn, and the front is flat again well
  // before a whole turn would have ended.
  await page.waitForTimeout(250);
  await expect(details(page).getByTestId('event-section-2-toggle')).not.toHaveAttribute('aria-expanded', 'true');
  await expect(details(page).getByTestId('bring-with-me-line').first()).toBeHidden();
  // Five digits of closeness means within 0.000005 of 1, so a front left slightly turned fails.
  await expect.poll(cosine).toBeCloseTo(1, 5);
});

test('a section that changes height slides the sections below it, and a closed section never lengthens the page', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  // Scrolling comes before measuring: mouse clicks use window coordinates, and a box taken earlier
  // would point at the wrong place. The click lands near the section's top left corner.
  const tap = async (index: number) => {
    const card = details(page).getByTestId(`event-section-${index}`);
    await card.scrollIntoViewIfNeeded();
    const box = await card.boundingBox();
    if (!box) throw new Error('the section has no box');
    await page.mouse.click(box.x + 30, box.y + 20);
  };
  // The page's scroll length and where its sections end, where the last section is, and whether it is being slid.
  const state = () =>
    details(page)
      .getByTestId('event-section-4')
      .evaluate((card) => {
        // Climbs from the card to its nearest ancestor that scrolls vertically, so the test
        // doesn't depend on how many wrappers lie between them.
        let scroller: HTMLElement | null = card.parentElement;
        while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
        if (!scroller) throw new Error('no scrolling container');
        const column = scroller.querySelector('[data-testid="event-details-column"]');
        // An element's bottom edge measured from the top of the scrolled content, so scrolling
        // doesn't change it. With the edge at 700, the scroller's top at 100 and 300 scrolled
        // away, it gives 900.
        const inPage = (element: Element) => element.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top + scroller.scrollTop;
        // The last card counts as sliding when a running animation moves it or an element around
        // it. Looking for a transform in the first keyframe leaves out animations of other
        // properties, such as a fade.
        const sliding = document.getAnimations().some((a) => {
          const effect = a.effect as KeyframeEffect | null;
          return effect?.target instanceof Element && effect.target.contains(card) && 'transform' in (effect.getKeyframes()[0] ?? {});
        });
        // A scroller's scrollHeight is at least its own visible height, so the expected end is
        // never taken as less than that, even when the sections are shorter.
        return { length: scroller.scrollHeight, end: Math.max(scroller.clientHeight, Math.ceil(column ? inPage(column) : 0)), at: Math.round(inPage(card)), sliding };
      });
  const still = async () => expect.poll(async () => (await state()).sliding).toBe(false);

  // The first section open makes the page longer than the screen.
  await tap(0);
  await expect(details(page).getByTestId('event-section-0-toggle')).toHaveAttribute('aria-expanded', 'true');
  await still();
  // The baseline has the first section open and section 3 closed; both later positions are
  // compared with it.
  const closed = await state();
  await tap(3);
  // Polled every 10 ms, since the slide is short and a slower poll could step over it.
  await expect.poll(async () => (await state()).sliding, { timeout: 2000, intervals: [10] }).toBe(true);
  await still();
  // Opening section 3 must push the last section down by more than 100 pixels, which rounding
  // cannot account for.
  expect((await state()).at).toBeGreaterThan(closed.at + 100);
  await tap(3);
  await expect(details(page).getByTestId('event-section-3-toggle')).not.toHaveAttribute('aria-expanded', 'true');
  await still();
  const after = await state();
  // Positions are rounded to whole pixels, so an exact match is fair; a leftover offset from the
  // slide would show here.
  expect(after.at).toBe(closed.at);
  // The back it no longer draws, taller than its front, adds nothing below the last section.
  expect(after.length).toBeLessThanOrEqual(after.end + 1);
});

test('scrolled to the end, the last badge row lies wholly above the floating buy button', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  // Every section open: the page is longer than the window.
  for (const [index, heading] of headings.entries()) {
    const section = details(page).getByTestId(`event-section-${index}`);
    await section.scrollIntoViewIfNeeded();
    // A tap on the heading turns the section, and waiting for its toggle keeps the next scroll
    // from starting before this one has opened.
    await details(page).getByText(heading, { exact: true }).click();
    await expect(details(page).getByTestId(`event-section-${index}-toggle`)).toHaveAttribute('aria-expanded', 'true');
  }
  const badges = details(page).getByTestId('event-section-4');
  const lastRow = details(page).getByTestId('badge-row').last();
  await expect(lastRow).toBeVisible();
  // To the very end of the page, once the section has stopped growing.
  const toEnd = () =>
    badges.evaluate((card) => {
      let scroller: HTMLElement | null = card.parentElement;
      while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      if (!scroller) throw new Error('no scrolling container');
      // Each call also scrolls to the end, so the final position follows the page as it grows.
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollHeight;
    });
  let length = 0;
  // The left side is read before the assignment, so each round compares the previous length with
  // the new one. Starting from 0, a page of 1400 gives 0 against 1400, then 1400 against 1400, and
  // stops once two readings 250 ms apart agree.
  await expect.poll(async () => length === (length = await toEnd()), { intervals: [250] }).toBe(true);
  await page.waitForTimeout(100);
  const row = await lastRow.boundingBox();
  const button = await details(page).getByTestId('buy-ticket').boundingBox();
  const viewport = page.viewportSize();
  if (!row || !button || !viewport) throw new Error('no boxes');
  // Both boxes are in window coordinates: the row's bottom edge may touch the button's top edge
  // but not pass it.
  expect(row.y + row.height).toBeLessThanOrEqual(button.y);
  // Without this, a row scrolled off above the window would also count as lying above the button.
  expect(row.y).toBeGreaterThanOrEqual(0);
});

test('a turning section shows its glass as still pictures, and is flat with live glass again at rest', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  const section = details(page).getByTestId('event-section-2');
  // What each glass pane of the section shows: its live canvas, or its picture once decoded.
  const shown = () =>
    section.locator('[data-glass-pane="twin"]').evaluateAll((panes) =>
      panes.map((pane) => {
        const picture = pane.querySelector('img');
        // A picture on show with no natural width has no image data yet, so the pane would look
        // blank; it gets its own name to make that fail.
        if (picture && picture.style.display === 'block') return picture.naturalWidth > 0 ? 'picture' : 'empty picture';
        // 'nothing' is a pane whose canvas is hidden before its picture is on show, which would be
        // seen as a flicker.
        return pane.querySelector('canvas')?.style.display === 'none' ? 'nothing' : 'canvas';
      }),
    );
  // Collects the transform of the front and of the back, so 'none' is expected twice at rest.
  const flat = () => section.evaluate((card) => [...card.querySelectorAll('[data-testid$="-front"], [data-testid$="-back"]')].map((face) => getComputedStyle(face).transform));
  expect(await shown()).not.toContain('picture');
  const box = await section.boundingBox();
  if (!box) throw new Error('the section has no box');
  await page.mouse.click(box.x + 30, box.y + 20);
  // One pane showing its picture is enough to catch the turn; the next two checks then look at all
  // panes for gaps.
  await expect.poll(shown, { timeout: 2000, intervals: [10] }).toContain('picture');
  expect(await shown()).not.toContain('nothing');
  expect(await shown()).not.toContain('empty picture');
  await expect(details(page).getByTestId('event-section-2-toggle')).toHaveAttribute('aria-expanded', 'true');
  // Polled, because the live canvases may come back a moment after the toggle reports the section
  // as open.
  await expect.poll(shown).not.toContain('picture');
  expect(await flat()).toEqual(['none', 'none']);
});

test.describe('the digital title reads on one line', () => {
  for (const size of [
    { width: 440, height: 956 },
    { width: 360, height: 640 },
  ]) {
    test(`at ${size.width} × ${size.height}`, async ({ page, request }) => {
      await page.setViewportSize(size);
      await openHome(page, request, 'uye');
      // A locator looks its element up when used, so this one, made on the feed, still works after
      // leaving the page and coming back.
      const feedTitle = page.getByTestId('feed-screen').getByTestId('countdown-title');
      await openFromCountdown(page);
      await expectLoadedPage(page);
      // The event page's title comes first, because reaching the feed's title means going back and
      // leaving that page.
      for (const title of [details(page).getByTestId('sales-countdown-title'), feedTitle]) {
        if (title === feedTitle) await page.goBack();
        await expect(title).toBeVisible();
        // A text range yields a rectangle for each piece of a line, and pieces on one line share a
        // top. Counting the distinct rounded tops counts the lines: tops 120, 120 and 148 would
        // make two.
        const lines = await title.evaluate((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        });
        expect(lines).toBe(1);
      }
    });
  }
});

test('a ticket holder sees the sales countdown but no buy button', async ({ page, request }) => {
  await openHome(page, request, 'bilet');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  await expect(details(page).getByTestId('sales-countdown-title')).toHaveText('Biletlerin Kapanmasina Kalan Sure');
  // Searched in the whole page, so a button drawn outside the details screen would be found as
  // well.
  await expect(page.getByTestId('buy-ticket')).toHaveCount(0);
});

test('after ticket sales have closed the page shows the closed text and no buy button @serial', async ({ page, request }) => {
  const event = await openHome(page, request, 'uye');
  // Only the end of sales moves, to a minute ago; the event's own date stays, so sales are closed
  // for an event that is still the same.
  const closed = await request.post(`/dev/events/${event.id}/dates`, {
    data: { date: event.date, end_date: new Date(Date.now() - 60_000).toISOString() },
  });
  expect(closed.status()).toBe(200);
  try {
    await openFromCountdown(page);
    await expectLoadedPage(page);
    await expect(details(page).getByTestId('sales-countdown-started')).toHaveText('🥺 Bilet Satisi Kapandi');
    await expect(page.getByTestId('buy-ticket')).toHaveCount(0);
  } finally {
    // Both dates come from the session reply read before the change, so the service gets back
    // exactly what it had.
    const restored = await request.post(`/dev/events/${event.id}/dates`, { data: { date: event.date, end_date: event.end_date } });
    expect(restored.status()).toBe(200);
  }
});

test.describe('a reply the page cannot use leaves the placeholder, with no popup', () => {
  for (const [name, reply] of [
    ['a 500', { status: 500, json: { message: 'Sunucu hatası' } }],
    ['a reply without "id"', { status: 200, json: { data: { date: '2026-12-30T18:00:00Z', end_date: '2026-12-29T18:00:00Z', name: 'Eksik' } } }],
  ] as const) {
    test(name, async ({ page, request }) => {
      await openHome(page, request, 'uye');
      // Set once the feed is loaded and before the event is opened. The pattern needs a number
      // after /events/, so the feed's own request isn't touched.
      await page.route(/\/v1\/events\/\d+$/, (route) => route.fulfill(reply));
      const answered = page.waitForResponse(isEvent);
      await openFromCountdown(page);
      // Without waiting for the reply, the placeholder could pass simply because the page was
      // still loading.
      await answered;
      const placeholder = page.getByTestId('event-details-shimmer');
      await expect(placeholder).toBeVisible();
      await expect(placeholder.getByText('Etkinlik Detayları', { exact: true })).toBeVisible();
      // Checks for absence pass at once, so the page first gets time in which a late popup or a
      // change of screen would appear.
      await page.waitForTimeout(1500);
      await expect(placeholder).toBeVisible();
      await expect(details(page)).toHaveCount(0);
      await expect(page.getByTestId('nocturo-alert')).toHaveCount(0);
      await expect(page.getByTestId('buy-ticket')).toHaveCount(0);
      // Back is the only way on.
      await placeholder.getByRole('button', { name: 'Geri' }).click();
      await expect(page).toHaveURL(/\/home$/);
    });
  }
});

test('a long place is shrunk onto one line and a badge without an icon shows the error symbol', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  const location = 'Kuruçeşme Arnavutköy Caddesi, Boğaz kıyısındaki eski yalı, Beşiktaş, İstanbul';
  // Starts from the service's real reply and changes only the place and the badges, so the rest of
  // the page loads as usual.
  await page.route(/\/v1\/events\/\d+$/, async (route) => {
    const original = await route.fetch();
    const body = (await original.json()) as { data: Record<string, unknown> & { badges: unknown[] } };
    body.data.location = location;
    body.data.badges = [...body.data.badges, { name: 'İkonsuz', icon: '' }];
    // Passing the original response keeps its status and headers, while json replaces the body.
    await route.fulfill({ response: original, json: body });
  });
  await openFromCountdown(page);
  await expectLoadedPage(page);

  await details(page).getByText('🗓️ Etkinlik Detayları').click();
  const text = details(page).getByTestId('event-location-text');
  await expect(text).toHaveText(location);
  // Polled, as the text may be measured and shrunk after it first appears.
  await expect
    .poll(() =>
      text.evaluate((el) => {
        // One line box per line of text: the rectangles of the text's range, by their tops.
        const range = document.createRange();
        range.selectNodeContents(el);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
        // One pixel of overflow is allowed for rounding; more means the text is cut off, which a
        // count of lines alone would not show.
        return { cut: el.scrollWidth > el.clientWidth + 1, lines };
      }),
    )
    .toEqual({ cut: false, lines: 1 });
  const fontSize = await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
  // Confirms that the line fits because the font got smaller.
  expect(fontSize).toBeLessThan(16);

  await details(page).getByText('🎖️ Kazanabileceğim Rozetler').click();
  await expect(details(page).getByTestId('badge-icon-error')).toBeVisible();
});

test('an edge swipe from the left closes the page; the same swipe from the middle does not', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);

  // Drags 120 pixels to the right at a fixed height, so the move is purely horizontal. It begins
  // with two single steps, to 8 and then 34 pixels, before the longer pull.
  const swipe = async (fromX: number) => {
    await page.mouse.move(fromX, 500);
    await page.mouse.down();
    await page.mouse.move(fromX + 8, 500, { steps: 1 });
    await page.mouse.move(fromX + 34, 500, { steps: 1 });
    await page.mouse.move(fromX + 120, 500, { steps: 4 });
    await page.mouse.up();
  };
  // The swipe from the middle goes first, because the one from the edge leaves the page.
  await swipe(200);
  // Leaves time for a page that was wrongly closing to finish, before checking that it is still
  // there.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/event-details-screen$/);
  await expect(details(page)).toBeVisible();

  // Starts 2 pixels from the left edge and ends at 122, the same distance as before; only the
  // starting point differs.
  await swipe(2);
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});

test('the browser back action returns to the feed', async ({ page, request }) => {
  await openHome(page, request, 'uye');
  await openFromCountdown(page);
  await expectLoadedPage(page);
  await page.goBack();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('feed-screen')).toBeVisible();
});
