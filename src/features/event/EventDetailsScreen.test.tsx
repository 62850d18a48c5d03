/*
 * Renders the event page and its cards with made-up events and checks what a member sees and what
 * a press does. The page tests go through `page`, which feeds a real EventBloc from a promise the
 * test chooses: pending, rejected or resolved with a parsed event. The card tests render a card
 * directly and send the layout, load and error events themselves, since the test renderer does no
 * real layout or image loading. Spies on shared objects are restored after each test in the first
 * two groups.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BadgeModel } from '@/core/network/models/BadgeModel';
import { EventModel } from '@/core/network/models/EventModel';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { launcher } from '@/platform/launcher';

import { deferred, recordNavigation } from '../../../test/support/testKit';

import { BadgesCard } from './BadgesCard';
import { EventBloc, type EventDetailsSource } from './EventBloc';
import { EventDetailsCard } from './EventDetailsCard';
import { buyTicketLabel, canBuyTicket, EventDetailsView, salesClosedText, salesCountdownTitle } from './EventDetailsScreen';
import { OutfitCard } from './OutfitCard';
import { sectionHeadings } from './SectionFront';

/**
 * Passed to queries that must also find, or rule out, elements hidden from accessibility, which a
 * plain query may skip.
 */
const hidden = { includeHiddenElements: true };
const hour = 3_600_000;
/**
 * The tests only check that this is handed on to the ticket list, so a plain object with a marker
 * is enough.
 */
const sessionBloc = { marker: 'the home page holder' };

/**
 * The dates are set from the current time, so by default sales close in 24 hours and the event
 * starts in 48, whenever the tests run. `fields` is spread last and so overrides any default.
 */
function eventJson(fields: Record<string, unknown> = {}) {
  return {
    id: 12,
    date: new Date(Date.now() + 48 * hour).toISOString(),
    end_date: new Date(Date.now() + 24 * hour).toISOString(),
    name: 'Ay Işığı Sofrası',
    description: 'Boğaz kıyısında bir akşam yemeği.',
    location: 'Kuruçeşme, Beşiktaş',
    duration: '5 saat',
    latitude: '41.0585',
    longitude: '29',
    take_with_me: ['Kimlik kartın', 'Merakın'],
    badges: [{ icon: 'https://example.invalid/a.png' }],
    ...fields,
  };
}

/**
 * Each load the bloc makes gets the same promise, so a rejected reply also fails any later try.
 * The ids asked for are collected in `requested`.
 */
async function page(reply: Promise<EventModel>, hasTicket = false) {
  const requested: number[] = [];
  const source: EventDetailsSource = {
    fetchEventDetails: (id) => {
      requested.push(id);
      return reply;
    },
  };
  const bloc = new EventBloc(() => source);
  const view = await render(<EventDetailsView eventBloc={bloc} argument={{ eventId: 12, hasTicket, sessionBloc }} />);
  return { bloc, requested, view };
}
const loaded = (fields?: Record<string, unknown>) => Promise.resolve(EventModel.fromJson(eventJson(fields)));

describe('EventDetailsScreen', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the placeholder while the event loads, with nothing to turn and no button', async () => {
    // Never resolved, which holds the bloc in its loading state for the whole test.
    const reply = deferred<EventModel>();
    const { requested } = await page(reply.promise);
    expect(requested).toEqual([12]);
    expect(screen.getByTestId('event-details-shimmer')).toBeTruthy();
    expect(screen.getByText('Etkinlik Detayları')).toBeTruthy();
    expect(screen.getAllByTestId('event-shimmer-section', hidden)).toHaveLength(5);
    expect(screen.getAllByTestId('black-overlay', hidden)).toHaveLength(5);
    expect(screen.queryByTestId('event-section-0', hidden)).toBeNull();
    expect(screen.queryByText(buyTicketLabel)).toBeNull();
  });

  it('keeps the placeholder for good when the request fails, and opens no popup', async () => {
    const insert = jest.spyOn(screenOverlay, 'insert');
    await page(Promise.reject(new Error('Sunucu hatası')));
    // Lets the rejection travel through the bloc and the page before anything is checked; without
    // it the placeholder could still be the one of the loading state.
    await act(async () => {});
    expect(screen.getByTestId('event-details-shimmer')).toBeTruthy();
    expect(screen.queryByTestId('event-details-screen')).toBeNull();
    expect(insert).not.toHaveBeenCalled();
  });

  it('shows the sales countdown, the five sections in order and the buy button', async () => {
    await page(loaded());
    expect(screen.getByTestId('event-details-screen')).toBeTruthy();
    expect(screen.getByText(salesCountdownTitle)).toBeTruthy();
    // `getByText` throws on none or several matches, so this also requires exactly one non-empty
    // text on each front.
    const fronts = sectionHeadings.map((_, i) => within(screen.getByTestId(`event-section-${i}-front`)).getByText(/.+/).props.children);
    expect(fronts).toEqual([...sectionHeadings]);
    expect(screen.getByText(buyTicketLabel)).toBeTruthy();
  });

  it('opens the ticket list with the event and the home page holder', async () => {
    const calls = recordNavigation();
    await page(loaded());
    await fireEvent.press(screen.getByTestId('buy-ticket'));
    expect(calls.map((c) => [c.kind, ...c.args])).toEqual([['push', '/ticket-list', { event_id: 12, session_bloc: sessionBloc }]]);
  });

  // Both rows lose the button, but only closed sales explain it: the last column says whether the
  // closed text must show. The ticket holder's event keeps its default end date, 24 hours ahead,
  // so the ticket alone decides.
  it.each([
    ['a ticket holder', {}, true, false],
    ['sales that have closed', { end_date: new Date(Date.now() - hour).toISOString() }, false, true],
  ])('shows no buy button to %s', async (_case, fields, hasTicket, closed) => {
    await page(loaded(fields), hasTicket);
    expect(screen.getByTestId('event-details-screen')).toBeTruthy();
    expect(screen.queryByText(buyTicketLabel)).toBeNull();
    expect(screen.queryByText(salesClosedText) !== null).toBe(closed);
  });

  it('decides about the button at the moment it is built', () => {
    // Months count from 0, so this is noon on 1 June. That very moment still allows buying, one
    // second later does not, and a ticket rules it out even an hour before.
    const closes = new Date(2026, 5, 1, 12, 0);
    expect(canBuyTicket(false, closes, new Date(2026, 5, 1, 11, 59))).toBe(true);
    expect(canBuyTicket(false, closes, closes)).toBe(true);
    expect(canBuyTicket(false, closes, new Date(2026, 5, 1, 12, 0, 1))).toBe(false);
    expect(canBuyTicket(true, closes, new Date(2026, 5, 1, 11, 0))).toBe(false);
  });

  it('turns a section to show its card, then back', async () => {
    // Must come before the page is rendered, so that the timers it sets are the faked ones. Each
    // 700 ms step is long enough for the card to appear or be gone, and `finally` gives real
    // timers back even when a check fails, for the tests that follow.
    jest.useFakeTimers();
    try {
      await page(loaded());
      expect(screen.queryByText('Kimlik kartın')).toBeNull();
      await fireEvent.press(screen.getByTestId('event-section-2'));
      await act(async () => jest.advanceTimersByTime(700));
      expect(screen.getAllByTestId('bring-with-me-line').map((t) => t.props.children)).toEqual(['Kimlik kartın', 'Merakın']);
      await fireEvent.press(screen.getByTestId('event-section-2'));
      await act(async () => jest.advanceTimersByTime(700));
      expect(screen.queryByText('Kimlik kartın')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('EventDetailsCard', () => {
  afterEach(() => jest.restoreAllMocks());
  const card = (location = 'Kuruçeşme, Beşiktaş') =>
    render(
      <EventDetailsCard
        date={new Date(2026, 0, 1, 0, 0)}
        location={location}
        duration="5 saat"
        name="Ay Işığı Sofrası"
        description="Bir akşam yemeği."
        latitude={41.0369}
        longitude={29}
      />,
    );

  it('shows the name, the formatted date, the place and the duration', async () => {
    await card();
    expect(screen.getByTestId('event-name').props.children).toBe('Ay Işığı Sofrası');
    expect(screen.getByText('🗓️ Etkinlik Tarihi')).toBeTruthy();
    expect(screen.getByTestId('event-date').props.children).toBe('1 Ocak 2026 - 00:00');
    expect(screen.getByTestId('event-location-text').props.children).toBe('Kuruçeşme, Beşiktaş');
    expect(screen.getByTestId('event-duration').props.children).toBe('5 saat');
  });

  it('opens the directions from the place half, and does nothing visible when it cannot', async () => {
    const opened: string[] = [];
    const canOpen = jest.spyOn(launcher, 'canOpenUrl').mockResolvedValue(true);
    jest.spyOn(launcher, 'openUrl').mockImplementation(async (url) => void opened.push(url));
    await card();
    await fireEvent.press(screen.getByTestId('event-location'));
    await act(async () => {});
    // A whole coordinate keeps one decimal: 29 becomes `29.0` in the link.
    expect(opened).toEqual(['https://www.google.com/maps/dir/?api=1&destination=41.0369,29.0']);

    canOpen.mockResolvedValue(false);
    await fireEvent.press(screen.getByTestId('event-location'));
    await act(async () => {});
    expect(opened).toHaveLength(1);
  });

  it('shrinks a place that does not fit onto its one line', async () => {
    await card('Çok uzun bir mekân adı, Boğaz kıyısında bir yerde, İstanbul');
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
    const fontOf = (testID: string) => (StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style) as { fontSize: number }).fontSize;
    const full = fontOf('event-location-text');
    // The text's own box (its onLayout) is 120 wide; the text at its full size would need 480.
    await fireEvent(screen.getByTestId('event-location-text'), 'layout', layout(120));
    await fireEvent(screen.getByTestId('event-location-text-measure', hidden), 'layout', layout(480));
    expect(fontOf('event-location-text-measure')).toBe(full);
    // The text is shrunk by the share that fits, 120 / 480 = 0.25, and by a further factor of
    // 0.98: a full size of 16 would become 3.92. The measuring copy must stay at full size, or the
    // next measurement would start from shrunk text.
    expect(fontOf('event-location-text')).toBeCloseTo(full * 0.25 * 0.98, 5);
    expect(screen.getByTestId('event-location-text').props.numberOfLines).toBe(1);
  });
});

describe('the picture cards', () => {
  it('shows the error symbol for an empty picture and for one that fails, and keeps the rest', async () => {
    await render(<OutfitCard testID="outfit" leftImage="" rightImage="https://example.invalid/man.png" leftDescription="Kadın" rightDescription="Erkek" lineHeight={100} title="Gece Mavisi" description="Lacivert." />);
    // An empty address counts as failed at once, with no event sent; the right picture needs its
    // error event first.
    expect(screen.getByTestId('outfit-left-error')).toBeTruthy();
    await fireEvent(screen.getByTestId('outfit-right'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('outfit-right-error')).toBeTruthy();
    expect(screen.getByText('Gece Mavisi')).toBeTruthy();
  });

  it('shows nothing while a picture loads, then the picture at its own proportions', async () => {
    await render(<OutfitCard testID="outfit" leftImage="https://example.invalid/w.png" rightImage="https://example.invalid/m.png" leftDescription="Kadın" rightDescription="Erkek" lineHeight={100} title="" description="" />);
    const picture = () => StyleSheet.flatten(screen.getByTestId('outfit-left').props.style) as { opacity: number; height: number };
    expect(picture().opacity).toBe(0);
    // The width comes from this layout and the proportions from the load event below: 150 * 540 /
    // 360 = 225. The laid-out height of 1 plays no part in the result.
    await fireEvent(screen.getByTestId('outfit-left'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 150, height: 1 } } });
    await fireEvent(screen.getByTestId('outfit-left'), 'load', { nativeEvent: { cacheType: 'none', source: { url: '', width: 360, height: 540, mediaType: null } } });
    expect(picture()).toMatchObject({ opacity: 1, height: 225 });
  });

  it('lays five badges out in a row of four and a row of one, an empty icon as the error symbol', async () => {
    const badges = [{}, {}, {}, {}, { icon: '' }].map((json) => BadgeModel.fromJson(json));
    await render(<BadgesCard badges={badges} />);
    // Without this event the card has no width and draws no rows.
    await fireEvent(screen.getByTestId('badges-card'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 0 } } });
    const rows = screen.getAllByTestId('badge-row');
    // The pattern also matches `badge-icon-error`, so a cell counts whether its picture or the
    // symbol shows.
    expect(rows.map((row) => within(row).queryAllByTestId(/^badge-icon/).length)).toEqual([4, 1]);
    expect(within(rows[1]!).getByTestId('badge-icon-error')).toBeTruthy();
  });
});
