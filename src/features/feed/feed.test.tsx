import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { calculateSize, calculateWidth, phoneColumnSize } from '@/core/config/layoutScaling';
import { clearDebugLog, readDebugLog } from '@/core/log/debugLog';
import { launchWhatsApp, whatsAppChatUrl } from '@/global/launchWhatsApp';
import { screenOverlay } from '@/global/popups/overlayStacks';
import { showNocturoWhatsappAlert } from '@/global/popups/showNocturoWhatsappAlert';
import { fetchSession, SessionBloc } from '@/global/session/SessionBloc';
import { EventStatsCard } from '@/global/widgets/EventStatsCard';

import { renderInApp, sessionModel } from '../../../test/support/feedTestKit';
import { closeAllPopups, recordNavigation } from '../../../test/support/testKit';

import { autoTurnTarget, carouselLoops, feedPages } from './feedPages';
import { FeedScreen } from './FeedScreen';
import { informationPages } from './informationPages';

/**
 * One day in milliseconds; offsets such as `5 * day` and `-day` are added to the current time.
 */
const day = 86_400_000;
/**
 * Testing Library skips elements hidden from accessibility unless told otherwise. Queries into the
 * carousel pass this, so that they find a card whether or not its page is the one in view.
 */
const hidden = { includeHiddenElements: true } as const;

/** A holder already in SessionLoaded, as the home page hands it to the feed. */
async function loadedBloc(fields: Record<string, unknown> = {}): Promise<SessionBloc> {
  // The source answers at once with a ready model, so no network is involved.
  const bloc = new SessionBloc({ fetchSession: async () => sessionModel(fields) });
  // Awaited so that the session is in place before the caller renders; otherwise a ticket holder's
  // carousel could first be built without photos.
  await bloc.add(fetchSession);
  return bloc;
}

/**
 * `startIn` and `salesCloseIn` are milliseconds from now, and a negative value puts the moment in
 * the past. `media` is the raw list as the server would send it, parsed by
 * `SessionModel.fromJson`.
 */
type FeedOptions = { startIn?: number; salesCloseIn?: number; hasTicket?: boolean; media?: unknown[] };

/**
 * Without options this is a member without a ticket, five days before the event, with sales open
 * for three more days.
 */
async function feed({ startIn = 5 * day, salesCloseIn = 3 * day, hasTicket = false, media = [] }: FeedOptions = {}) {
  // The ticket flag goes both into the session and into the screen's own prop below, so that the
  // two agree.
  const bloc = await loadedBloc({ has_ticket: hasTicket, media });
  await renderInApp(
    <FeedScreen
      eventDate={new Date(Date.now() + startIn)}
      ticketSalesEnd={new Date(Date.now() + salesCloseIn)}
      communityCount={120}
      boughtTicketCount={35}
      hasTicket={hasTicket}
      eventId={42}
      sessionBloc={bloc}
    />,
  );
  // Handed back so that a test can expect this holder in the argument of a pushed route.
  return bloc;
}

/**
 * A style prop may be a nested array; flattening merges it into one object, with later entries
 * winning, so that single values can be compared.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, hidden).props.style);
/**
 * Turns each recorded call into one flat list, such as `['push', '/ticket-list', {...}]`, so that
 * a whole sequence is compared in one `toEqual`.
 */
const pushes = (calls: ReturnType<typeof recordNavigation>) => calls.map((call) => [call.kind, ...call.args]);
/**
 * The index in each address keeps the photos distinct, which the order check relies on:
 * `photos(3)` ends in photo-0, photo-1 and photo-2.
 */
const photos = (count: number) => Array.from({ length: count }, (_, i) => ({ url: `http://127.0.0.1:9/photo-${i}.png`, user: 0 }));

// Some tests expect the exact content of the log, so lines left by an earlier test would fail
// them.
beforeEach(() => clearDebugLog());
// Popups live on the shared overlay rather than in the rendered tree alone, so an open one would
// be counted by the next test's `getLayers()`.
afterEach(() => {
  closeAllPopups();
  jest.restoreAllMocks();
});

describe('FeedScreen layout', () => {
  it.each([
    ['an event still ahead', 5 * day, { box: 113, gap: 12, carousel: 415 }],
    ['an event that started before the feed was built', -day, { box: 60, gap: 0, carousel: 340 }],
  ])('sizes the countdown box and the carousel for %s', async (_case, startIn, sizes) => {
    await feed({ startIn });
    expect(styleOf('feed-countdown')).toMatchObject({ minHeight: calculateSize(sizes.box), marginVertical: calculateSize(sizes.gap) });
    // The app's column of the window: the test window (750 × 1334) is wider than a phone's.
    const window = phoneColumnSize(Dimensions.get('window'));
    expect(styleOf('feed-carousel').height).toBeCloseTo(window.height - calculateSize(sizes.carousel));
    expect(styleOf('feed-carousel').width).toBeCloseTo(window.width - 2 * calculateWidth(28));
  });

  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 300, height } } });
  const cardIds = () => screen.queryAllByTestId(/^info-card-/, hidden).map((card) => card.props.testID as string).filter((id) => !/-(box|content)$/.test(id));

  it.each([
    ['a card whose text is taller than its page', async () => {
      await fireEvent(screen.getByTestId('info-card-discover-box', hidden), 'layout', layout(400));
      await fireEvent(screen.getByTestId('info-card-discover-content', hidden), 'layout', layout(520));
    }],
    ['a countdown and statistics grown into the carousel\'s room', async () => {
      await fireEvent(screen.getByTestId('feed-carousel-room'), 'layout', layout(calculateSize(956 - 415) / 2));
    }],
  ])('stacks every page in one scrolling list below %s (large text)', async (_case, outgrow) => {
    await feed();
    expect(screen.getByTestId('feed-carousel', hidden)).toBeTruthy();
    await outgrow();
    expect(screen.queryByTestId('feed-carousel', hidden)).toBeNull();
    expect(screen.getByTestId('feed-stack')).toBeTruthy();
    expect(cardIds()).toEqual(informationPages.map((page) => `info-card-${page.key}`));
    // The countdown still opens the event page and every card's button is there.
    expect(screen.getByTestId('feed-countdown')).toBeTruthy();
    expect(screen.getByTestId('info-buy-ticket')).toBeTruthy();
  });

  it('keeps the carousel while its cards fit their pages, to the pixel, and while the tab is hidden', async () => {
    await feed();
    await fireEvent(screen.getByTestId('info-card-discover-box', hidden), 'layout', layout(400));
    await fireEvent(screen.getByTestId('info-card-discover-content', hidden), 'layout', layout(400.6));
    await fireEvent(screen.getByTestId('feed-carousel-room'), 'layout', layout(5000));
    // A hidden tab lays everything out at nothing.
    await fireEvent(screen.getByTestId('feed-carousel-room'), 'layout', layout(0));
    await fireEvent(screen.getByTestId('info-card-discover-box', hidden), 'layout', layout(0));
    expect(screen.getByTestId('feed-carousel', hidden)).toBeTruthy();
  });

  it('opens the event details with the session event, its ticket flag and the holder on a tap of the countdown', async () => {
    const navigation = recordNavigation();
    const bloc = await feed({ hasTicket: true });
    await fireEvent.press(screen.getByTestId('feed-countdown'));
    expect(pushes(navigation)).toEqual([['push', '/event-details-screen', { event_id: 42, has_ticket: true, session_bloc: bloc }]]);
  });

  it('shows the statistics lines', async () => {
    await feed();
    expect(screen.getByTestId('stats-community')).toHaveTextContent('Nocturo topluluğunda 120 kişiyiz.');
    expect(screen.getByTestId('stats-attendees')).toHaveTextContent('Etkinliğe katılacak kişi sayısı: 35');
  });
});

// Renders the card without the feed, so that a failure here points at the card itself and not at
// the values the screen passes to it.
describe('EventStatsCard', () => {
  it('shows 120 and 35 in its two lines', async () => {
    await renderInApp(<EventStatsCard communityCount={120} attendeeCount={35} />);
    expect(screen.getByText('Nocturo topluluğunda 120 kişiyiz.')).toBeTruthy();
    expect(screen.getByText('Etkinliğe katılacak kişi sayısı: 35')).toBeTruthy();
  });
});

describe('carousel pages', () => {
  // Builds the state by hand, since `feedPages` reads only `type` and `session`. `as const` keeps
  // `type` a literal, which the state union needs.
  const loaded = (fields: Record<string, unknown>) => ({ type: 'SessionLoaded', session: sessionModel(fields) }) as const;

  // The ticket decides first: without one, photos and loading state make no difference and all
  // eight cards come. With a ticket, an empty list and a session not yet loaded both end in the
  // single notice page.
  it.each([
    ['no ticket, photos shared', false, loaded({ media: photos(3) }), 8, 'information'],
    ['no ticket, still loading', false, { type: 'SessionLoading' } as const, 8, 'information'],
    ['a ticket and three photos', true, loaded({ media: photos(3) }), 3, 'photo'],
    ['a ticket and one photo', true, loaded({ media: photos(1) }), 1, 'photo'],
    ['a ticket and no photos', true, loaded({ media: [] }), 1, 'noPhotos'],
    ['a ticket and a session not loaded', true, { type: 'SessionLoading' } as const, 1, 'noPhotos'],
  ])('%s', (_case, hasTicket, state, count, kind) => {
    const pages = feedPages(hasTicket, state);
    expect(pages).toHaveLength(count);
    // The set collapses equal kinds, so a list that mixed two kinds would leave two entries and
    // fail.
    expect(new Set(pages.map((page) => page.kind))).toEqual(new Set([kind]));
  });

  it('keeps the photos in the order of the list', () => {
    const pages = feedPages(true, loaded({ media: photos(3) }));
    expect(pages.map((page) => (page.kind === 'photo' ? page.url : ''))).toEqual(photos(3).map((p) => p.url));
  });

  it.each([
    [true, 3, true],
    [true, 2, true],
    [true, 1, false],
    [false, 8, false],
  ])('with a ticket %s and %i pages, loops endlessly: %s', (hasTicket, count, loops) => {
    expect(carouselLoops(hasTicket, count)).toBe(loops);
  });

  // Page 7 of 8 is the last, as 7 >= 8 - 1, and a carousel with ends goes back to the first. Page
  // 2 of 3 is the last too, but a looping carousel simply goes on to the next.
  it.each([
    [0, 8, false, 'next'],
    [7, 8, false, 'first'],
    [2, 3, true, 'next'],
  ])('turns from page %i of %i (looping %s) to the %s page', (current, count, loops, target) => {
    expect(autoTurnTarget(current, count, loops)).toBe(target);
  });

  it('holds the eight information cards in order, with the images, titles and buttons of the table', () => {
    expect(informationPages.map((page) => [page.title, page.titleSize, page.buttons.map((b) => b.label)])).toEqual([
      ['Nocturo Topluluğunu Keşfet', 18, ['Etkinlik Detaylarına Git']],
      ['Profilini Tamamla', 16, ['Profilime Git']],
      ['Bilet Satın Al', 16, ['Bilet Satın Al', 'Etkinlik Detaylarına Git']],
      ['Kendini Güvende Hisset', 16, []],
      ['Bu Eşsiz Deneyimi Paylaşabilirsin', 16, []],
      ['Sürpriz Ödüller Kazan', 18, []],
      ['Heyecanını ve Günlük Hayatını Yansıt', 18, []],
      ['Sen de Bizden Birisin', 18, ['Düşüncelerini Paylaş']],
    ]);
    // The first card has no gap below its image, the first two have 12 below the title, and the
    // other six share 12 and 8.
    expect(informationPages.map((page) => [page.imageGap, page.titleGap])).toEqual([[0, 12], [12, 12], ...Array(6).fill([12, 8])]);
    // Index 5 is the rewards card. Its text ends in a space, and this keeps the space from being
    // trimmed unnoticed.
    expect(informationPages[5]?.text.endsWith('sağlayabilir. ')).toBe(true);
  });
});

describe('ParallaxCarousel', () => {
  it('shows a ticket holder the shared photos, covering the card', async () => {
    await feed({ hasTicket: true, media: photos(3) });
    // `PhotoCard` passes a single source object; the rendered element carries it inside a list.
    expect(screen.getByTestId('photo-card-0-image', hidden).props.source).toEqual([{ uri: photos(3)[0]?.url }]);
    expect(screen.queryByText('Nocturo Topluluğunu Keşfet', hidden)).toBeNull();
  });

  it('shows the logo in place of a photo that cannot be loaded', async () => {
    await feed({ hasTicket: true, media: photos(1) });
    const card = screen.getByTestId('photo-card-0', hidden);
    // Calls the error handler directly instead of waiting for a real load to fail. `act` lets the
    // state change render before the image is looked up again.
    await act(async () => screen.getByTestId('photo-card-0-image', hidden).props.onError?.({ nativeEvent: { error: 'gone' } }));
    expect(within(card).queryByTestId('photo-card-0-image', hidden)).toBeNull();
    expect(within(card).getByTestId('nocturo-logo', hidden)).toBeTruthy();
  });

  it('shows a single card with the logo and the notice when a ticket holder has no photos yet', async () => {
    await feed({ hasTicket: true, media: [] });
    const card = screen.getByTestId('no-photos-card', hidden);
    expect(within(card).getByTestId('nocturo-logo', hidden)).toBeTruthy();
    expect(within(card).getByText('Etkinlik öncesi için henüz fotoğraf paylaşılmadı', hidden)).toBeTruthy();
  });

  it('opens the event details and the profile details from the information cards', async () => {
    const navigation = recordNavigation();
    const bloc = await feed();
    await fireEvent.press(screen.getByTestId('info-event-details', hidden));
    await fireEvent.press(screen.getByTestId('info-profile-details', hidden));
    // The two routes take different arguments: the event details get an object with the holder in
    // it, the profile details get the holder itself.
    expect(pushes(navigation)).toEqual([
      ['push', '/event-details-screen', { event_id: 42, has_ticket: false, session_bloc: bloc }],
      ['push', '/profile-details-screen', bloc],
    ]);
  });

  it('opens the ticket selection while sales are open', async () => {
    const navigation = recordNavigation();
    const bloc = await feed({ salesCloseIn: day });
    await fireEvent.press(screen.getByTestId('info-buy-ticket', hidden));
    expect(pushes(navigation)).toEqual([['push', '/ticket-list', { event_id: 42, session_bloc: bloc }]]);
    // With sales open there must be no alert on top of the navigation.
    expect(screenOverlay.getLayers()).toHaveLength(0);
  });

  it('shows "Bilet Satışı Kapandı" instead once sales have closed', async () => {
    const navigation = recordNavigation();
    await feed({ salesCloseIn: -day });
    await fireEvent.press(screen.getByTestId('info-buy-ticket', hidden));
    // A closed sale replaces the navigation; the alert is not shown in addition to it.
    expect(navigation).toEqual([]);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Bilet Satışı Kapandı');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Maalesef etkinlik için bilet satışı kapandı. Bir sonraki etkinlik için takipte kalabilirsin.',
    );
    expect(screen.getByTestId('icon-emoji-people')).toBeTruthy();
  });

  it('asks before leaving for WhatsApp from "Düşüncelerini Paylaş"', async () => {
    await feed();
    await fireEvent.press(screen.getByTestId('info-share-thoughts', hidden));
    expect(screen.getByTestId('nocturo-whatsapp-alert')).toBeTruthy();
    expect(screen.getByText('Başka bir uygulamaya geçmek üzeresin.')).toBeTruthy();
    expect(screen.getByText("Bize ulaşmak için WhatsApp'a yönlendirileceksin.")).toBeTruthy();
  });
});

describe('showNocturoWhatsappAlert', () => {
  async function popup() {
    const launch = jest.fn(async () => {});
    // An empty fragment is enough, because `renderInApp` brings the overlay host in which the
    // popup appears.
    await renderInApp(<></>);
    // `launch` takes the place of the real launcher, so the tests can count calls without leaving
    // the app.
    await act(async () => showNocturoWhatsappAlert(screenOverlay, launch));
    return launch;
  }

  it('"Mesajını İlet" closes the popup, then opens the chat', async () => {
    const launch = await popup();
    await fireEvent.press(screen.getByRole('button', { name: 'Mesajını İlet' }));
    expect(screenOverlay.getLayers()).toHaveLength(0);
    expect(launch).toHaveBeenCalledTimes(1);
  });

  // The ways to close are functions because the table is built before any popup exists; the lookup
  // must wait until the test calls it.
  it.each([
    ['"Vazgeç"', () => fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }))],
    ['a tap on the dim', () => fireEvent.press(screen.getByTestId('popup-backdrop'))],
  ])('%s closes it without leaving', async (_case, close) => {
    const launch = await popup();
    expect(screen.getByTestId('popup-second-dim')).toBeTruthy();
    await close();
    expect(screenOverlay.getLayers()).toHaveLength(0);
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('the chat address', () => {
  // The comma becomes %2C. Form encoding would turn spaces into plus signs, which is what the
  // expected %20 rules out.
  it('encodes the greeting as a URI component, spaces as %20', () => {
    expect(whatsAppChatUrl('905551112233')).toBe(
      'https://wa.me/905551112233?text=Merhaba%2C%20Nocturo%20ile%20ilgili%20bilgi%20almak%20istiyorum.',
    );
  });

  // A boolean is the platform's answer to `canOpenUrl`; an `Error` makes the question itself fail.
  // `opened` collects the addresses that were really opened.
  const launcherThat = (canOpen: boolean | Error) => {
    const opened: string[] = [];
    return {
      opened,
      launcher: {
        canOpenUrl: async () => {
          // Thrown inside an async function, so the caller gets a rejected promise and not a
          // synchronous exception.
          if (canOpen instanceof Error) throw canOpen;
          return canOpen;
        },
        // `push` returns the new length; `void` drops it, so the promise resolves to nothing.
        openUrl: async (url: string) => void opened.push(url),
      },
    };
  };

  it('is opened with the platform when it can be', async () => {
    const { opened, launcher } = launcherThat(true);
    await launchWhatsApp(launcher);
    expect(opened).toEqual([whatsAppChatUrl()]);
    expect(readDebugLog()).toEqual([]);
  });

  // A refusal and a failed question end alike: nothing opens, one line is logged, and
  // `launchWhatsApp` still resolves, as a rejection would fail the test at its `await`.
  it.each([
    ['the platform says it cannot be opened', false],
    ['the platform fails to answer', new Error('no handler')],
  ])('is only logged when %s', async (_case, canOpen) => {
    const { opened, launcher } = launcherThat(canOpen);
    await launchWhatsApp(launcher);
    expect(opened).toEqual([]);
    expect(readDebugLog()).toEqual(['WhatsApp açılamıyor.']);
  });
});
