/*
 * Shows one event's page: a countdown to the close of ticket sales, five flip cards and, when
 * tickets can still be bought, a floating button. The outer screen creates the holder, the view
 * asks it for the event by id and picks what to draw from its state, and the inner page gets the
 * loaded event as a prop. Ticket ownership and the session bypass the holder: they come with the
 * navigation argument, and the session goes on unchanged to the ticket list.
 */
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop, push } from '@/core/config/navigation';
import type { EventDetailsArgument, PageProps } from '@/core/config/pageTypes';
import type { EventModel } from '@/core/network/models/EventModel';
import { CountdownToEvent } from '@/global/countdown/CountdownToEvent';
import { Effects } from '@/global/effects/Effects';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { useEdgeSwipeBack } from '@/global/page/useEdgeSwipeBack';
import { popupButtonShimmer } from '@/global/popups/buttonPalettes';
import { NocturoButton, nocturoButtonHeight } from '@/global/widgets/NocturoButton';
import { NocturoExpandableFlipCard } from '@/global/widgets/NocturoExpandableFlipCard';

import { AnimatedHeight } from './AnimatedHeight';
import { BadgesCard } from './BadgesCard';
import { BringWithMeCard } from './BringWithMeCard';
import { DressCodeCard } from './DressCodeCard';
import { EventAppBar } from './EventAppBar';
import { EventBloc, fetchEventDetail } from './EventBloc';
import { EventDetailsCard } from './EventDetailsCard';
import { EventDetailsShimmerScreen } from './EventDetailsShimmerScreen';
import { NocturoSpecialDressCard } from './NocturoSpecialDressCard';
import { SectionFront, type SectionHeading } from './SectionFront';

export const salesCountdownTitle = 'Biletlerin Kapanmasina Kalan Sure';
/**
 * Goes to the countdown as its `startedText`, because the moment counted down to here is the close
 * of sales, not the start of the event.
 */
export const salesClosedText = '🥺 Bilet Satisi Kapandi';
export const buyTicketLabel = 'Bilet Satın Al';

/** Teal accent, white, green and white, 6 s across with an ease-in curve and back, for ever. */
const buyShimmer = popupButtonShimmer(['#64FFDA', '#FFFFFF', '#4CAF50', '#FFFFFF']);

/** "/event-details-screen": creates the page's event holder, which loads the event at once. */
export function EventDetailsScreen({ argument }: PageProps<EventDetailsArgument>) {
  // The initialiser function runs on the first render only, so later renders keep the same holder;
  // a bare `new EventBloc()` argument would build another one each time.
  const [eventBloc] = useState(() => new EventBloc());
  return <EventDetailsView eventBloc={eventBloc} argument={argument} />;
}

/** The page around a given holder: it sends the one FetchEventDetail and closes the holder with it. */
export function EventDetailsView({ eventBloc, argument }: { readonly eventBloc: EventBloc; readonly argument: EventDetailsArgument }) {
  const state = useBlocState(eventBloc);
  const { eventId } = argument;

  // Effects run after the first render, so that render draws whatever state a new holder starts
  // in. The promise is not awaited here: the event reaches the page through `state`.
  useEffect(() => {
    void eventBloc.add(fetchEventDetail(eventId));
    // A caller that passes in its own holder hands over its ownership: leaving the page closes it,
    // so it must not be shared with something that outlives the page.
    return () => eventBloc.close();
  }, [eventBloc, eventId]);

  if (state.type === 'EventInitial') return <View style={styles.page} />;
  // Any state other than the initial and the loaded one lands here. The check also narrows the
  // type, which is what lets the next line read `state.event`.
  if (state.type !== 'EventLoaded') return <EventDetailsShimmerScreen />;
  return <EventDetailsPage event={state.event} hasTicket={argument.hasTicket} sessionBloc={argument.sessionBloc} />;
}

/**
 * `sessionBloc` stays `unknown` because this page never reads it, only passes it on to the ticket
 * list.
 */
type PageArgs = { readonly event: EventModel; readonly hasTicket: boolean; readonly sessionBloc: unknown };

/** Whether tickets can still be bought, as the page sees it when it is built. */
export function canBuyTicket(hasTicket: boolean, ticketClosedAt: Date, now: Date): boolean {
  // The comparison is strict: at the exact closing millisecond tickets can still be bought, one
  // millisecond later they cannot. Holding a ticket rules out buying whatever the dates say.
  return !hasTicket && !(ticketClosedAt.getTime() < now.getTime());
}

/**
 * Mounted only once an event is loaded, so the state initialiser below can rely on a real closing
 * date. Were this merged into the view, that initialiser would run before the event exists.
 */
function EventDetailsPage({ event, hasTicket, sessionBloc }: PageArgs) {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  const swipe = useEdgeSwipeBack(pop);
  // Decided once, when the loaded page is built: the button stays even if sales close meanwhile.
  const [buyable] = useState(() => canBuyTicket(hasTicket, event.ticketClosedAt, new Date()));
  const side = { marginHorizontal: scale.width(28) };
  // Used twice below, for the button's position and for the spacer that ends the scroll, so both
  // follow the inset together. With a bottom inset of 34 the button sits at 50, and the spacer is
  // the scaled 40 plus 50 plus the button's height.
  const fabBottom = 16 + insets.bottom;

  // Pairs each heading with the back of its card. The type rejects an unknown heading but not a
  // wrong order, so keep the order of `sectionHeadings`, which the loading page follows; otherwise
  // sections change places when the event arrives. The heading is also the React key, so it may
  // appear only once, and the index goes into the test ids.
  const sections: readonly (readonly [SectionHeading, ReactNode])[] = [
    [
      '🗓️ Etkinlik Detayları',
      <EventDetailsCard
        key="details"
        date={event.date}
        location={event.location ?? ''}
        duration={event.duration ?? ''}
        name={event.name}
        description={event.description}
        latitude={event.latitude}
        longitude={event.longitude}
      />,
    ],
    [
      '👔 Nasıl Giyinmeliyim?',
      <DressCodeCard
        key="dress"
        womanImage={event.dressCodeWomanImage}
        manImage={event.dressCodeManImage}
        title={event.dressCodeTitle}
        description={event.dressCodeDescription}
      />,
    ],
    ['👤 Yanıma Ne Almalıyım?', <BringWithMeCard key="bring" items={event.takeWithMe} />],
    [
      '👕 Etkinlik Özel Kıyafeti',
      <NocturoSpecialDressCard
        key="special"
        womanImage={event.specialDressWomanImage}
        manImage={event.specialDressManImage}
        title={event.specialDressTitle}
        description={event.specialDressDescription}
      />,
    ],
    ['🎖️ Kazanabileceğim Rozetler', <BadgesCard key="badges" badges={event.badges} />],
  ];

  // Sibling order matters: the background comes first and lies behind everything, the button comes
  // last and is drawn over the scrolling content.
  return (
    <View testID="event-details-screen" style={styles.page} {...swipe}>
      <AnimatedBackground />
      <EventAppBar />
      <ScrollView style={styles.fill} showsVerticalScrollIndicator={false}>
        <AnimatedHeight duration={300} testID="event-details-column">
          <View style={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12) }}>
            <CountdownToEvent testID="sales-countdown" target={event.ticketClosedAt} title={salesCountdownTitle} startedText={salesClosedText} />
          </View>
          {sections.map(([heading, back], index) => (
            <Fragment key={heading}>
              {index > 0 ? <View style={{ height: scale.size(20) }} /> : null}
              <View style={side}>
                <NocturoExpandableFlipCard testID={`event-section-${index}`} front={<SectionFront heading={heading} />} back={back} flipDuration={600} />
              </View>
            </Fragment>
          ))}
          {/* The floating button lies over the page's end: the last section scrolls clear above it. */}
          <View style={{ height: scale.size(40) + (buyable ? fabBottom + nocturoButtonHeight(scale) : 0) }} />
        </AnimatedHeight>
      </ScrollView>
      {buyable ? (
        <View style={[styles.fab, { bottom: fabBottom }]}>
          <Effects effects={buyShimmer}>
            <NocturoButton
              testID="buy-ticket"
              label={buyTicketLabel}
              onPressed={() => push('/ticket-list', { event_id: event.id, session_bloc: sessionBloc })}
            />
          </Effects>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `fab` leaves out `bottom`, since that depends on the device's inset and is added inline.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
