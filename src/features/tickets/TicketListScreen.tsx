/*
 * Lets a member choose tickets for an event and start the purchase. The page owns one TicketBloc,
 * asks it for the list on creation and closes it on leaving. Its state picks what is drawn: a
 * blank page at first, the placeholder while loading or failed, then the selection. Row presses go
 * to the bloc as events and come back as a new list, while the policies tick and the shake are
 * kept in the selection itself. Buying is left to useTicketPurchase, which gets the current tick
 * and tickets at each press.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBlocStateInSlices } from '@/core/bloc/useBlocState';
import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop, push } from '@/core/config/navigation';
import type { PageProps, TicketListArgument } from '@/core/config/pageTypes';
import type { TicketModel } from '@/core/network/models/TicketModel';
import { argb } from '@/global/effects/argb';
import { Effects } from '@/global/effects/Effects';
import type { Effect } from '@/global/effects/effectVocabulary';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { FormTitleBar } from '@/global/page/FormTitleBar';
import { useOverlay } from '@/global/popups/OverlayContext';
import { showNocturoTicketInformation } from '@/global/popups/showNocturoTicketInformation';
import { NocturoButton } from '@/global/widgets/NocturoButton';

import { PoliciesCard } from './PoliciesCard';
import { TicketBloc, decrementTicketCount, fetchTicketsDetails, incrementTicketCount, type TicketSource } from './TicketBloc';
import { TicketListPlaceholder } from './TicketListPlaceholder';
import { TicketRow } from './TicketRow';
import { useTicketPurchase, type CheckoutSource } from './useTicketPurchase';

/**
 * Shared by the effect, the timer that ends it and the tests, so the three stay in step.
 */
export const policiesShakeMs = 400;
/** 4 swings a second for 400 ms, at most 5 degrees either way. */
const policiesShake: readonly Effect[] = [{ kind: 'shake', duration: policiesShakeMs, curve: 'linear', count: 1.6, angle: Math.PI / 36 }];
/**
 * Used until the first refusal, so the card does not shake when the page opens.
 */
const still: readonly Effect[] = [];

const buyShimmer: readonly Effect[] = [
  { kind: 'shimmer', colors: [argb(0xffff8f00), '#FFFFFF', argb(0xff2196f3), '#FFFFFF'], duration: 10000, curve: 'easeIn', repeat: 'reverse' },
];

export type TicketListScreenProps = PageProps<TicketListArgument> & {
  /** Tests give the ticket and checkout requests another source; the app uses the shared client. */
  readonly ticketSource?: () => TicketSource;
  readonly checkoutSource?: () => CheckoutSource;
};

function openPolicies() {
  push('/policies-screen');
}

/** Chooses how many tickets of each type to buy for the event, then starts the payment. */
export function TicketListScreen({ argument, ticketSource, checkoutSource }: TicketListScreenProps) {
  // The initializer runs once per mounted page, so later renders keep the same bloc and counts. A
  // different ticketSource passed later is ignored; undefined selects the bloc's default.
  const [bloc] = useState(() => {
    const created = new TicketBloc(ticketSource);
    void created.add(fetchTicketsDetails);
    return created;
  });
  // Closing also stops the pending retry, which would otherwise go on asking for the list after
  // the page has gone.
  useEffect(() => () => bloc.close(), [bloc]);
  const state = useBlocStateInSlices(bloc);

  // A failed list keeps the placeholder, with its way back, while the holder tries again.
  if (state.type === 'TicketLoading' || state.type === 'TicketError') {
    return (
      <View testID={state.type === 'TicketError' ? 'ticket-list-error' : 'ticket-list-loading'} style={styles.page}>
        <AnimatedBackground />
        <FormTitleBar title="Bilet Listesi" onBack={pop} backTestID="ticket-list-back" />
        <TicketListPlaceholder />
      </View>
    );
  }
  if (state.type !== 'TicketLoaded') return <View testID="ticket-list-initial" style={styles.page} />;
  // Mounted only while the state is TicketLoaded. A count change keeps that type, so the tick and
  // the scroll position survive it; a change to another state would discard them.
  return <TicketSelection bloc={bloc} tickets={state.tickets} argument={argument} checkout={checkoutSource} />;
}

type SelectionProps = {
  readonly bloc: TicketBloc;
  readonly tickets: readonly TicketModel[];
  readonly argument: TicketListArgument;
  readonly checkout: (() => CheckoutSource) | undefined;
};

function TicketSelection({ bloc, tickets, argument, checkout }: SelectionProps) {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  const overlay = useOverlay();
  // Kept here rather than in the card, because a shake remounts the card and would lose the tick.
  const [accepted, setAccepted] = useState(false);
  // Each shake remounts the card under a new key, so a new shake starts from the beginning.
  const [shakeCount, setShakeCount] = useState(0);
  // Only chooses the test id. The effect itself depends on shakeCount, which never returns to 0,
  // so ending the shake does not swap the effects.
  const [shake, setShake] = useState(false);
  // Height of the bottom area as last measured. The list takes it as bottom padding, so its last
  // row can be scrolled clear of the card and button lying over it.
  const [bottomHeight, setBottomHeight] = useState(0);
  const { loading, buy } = useTicketPurchase({ eventId: argument.eventId, sessionBloc: argument.sessionBloc, checkout });

  // Depends on shakeCount too: a press 300 ms into a shake leaves shake true, and only the new
  // count restarts the timer, so it ends at 700 ms instead of 400.
  useEffect(() => {
    if (!shake) return;
    const timer = setTimeout(() => setShake(false), policiesShakeMs);
    return () => clearTimeout(timer);
  }, [shake, shakeCount]);

  const onBuy = () =>
    buy({
      accepted,
      tickets,
      // The first refusal takes the count from 0 to 1, which replaces the empty effects with the
      // shake and gives the card a new key.
      onNotAccepted: () => {
        setShakeCount((n) => n + 1);
        setShake(true);
      },
    });

  // The row keys include the index, so two tickets with the same product id do not clash. The
  // bottom area is box-none, letting touches beside the card and button reach the list under it.
  return (
    // At most the window's height: the list scrolls inside the page and the buy button stays at
    // the window's bottom (on the web the stack lets a page grow with its content otherwise).
    <View
      testID="ticket-list-screen"
      style={[styles.page, { maxHeight: scale.screen.height }]}
      pointerEvents={loading ? 'none' : 'auto'}
      aria-busy={loading}
    >
      <AnimatedBackground />
      <FormTitleBar title="Bilet Listesi" onBack={pop} backTestID="ticket-list-back" />
      <ScrollView style={styles.list} contentContainerStyle={{ paddingBottom: bottomHeight }} showsVerticalScrollIndicator={false}>
        {tickets.map((ticket, index) => (
          <View key={`${index}-${ticket.productId}`} style={{ margin: scale.size(12) }}>
            <TicketRow
              productId={ticket.productId}
              name={ticket.name}
              unitAmount={ticket.unitAmount}
              count={String(ticket.count)}
              onInformation={() => showNocturoTicketInformation(overlay, ticket.description, ticket.name)}
              onDecrement={() => void bloc.add(decrementTicketCount(ticket.productId))}
              onIncrement={() => void bloc.add(incrementTicketCount(ticket.productId))}
            />
          </View>
        ))}
      </ScrollView>
      <View
        style={[styles.bottom, { paddingBottom: insets.bottom + scale.size(12) }]}
        pointerEvents="box-none"
        onLayout={(event) => setBottomHeight(event.nativeEvent.layout.height)}
      >
        <Effects
          key={shakeCount}
          effects={shakeCount === 0 ? still : policiesShake}
          testID={shake ? 'policies-card-shaking' : 'policies-card'}
          style={[styles.stretch, { marginHorizontal: scale.width(12) }]}
        >
          <PoliciesCard accepted={accepted} onAcceptedChange={setAccepted} onOpenPolicies={openPolicies} />
        </Effects>
        <Effects effects={buyShimmer}>
          <NocturoButton testID="buy-button" label="Satın al" isLoading={loading} onPressed={onBuy} style={{ width: scale.screen.width - scale.width(100) }} />
        </Effects>
      </View>
    </View>
  );
}

/**
 * The bottom area is absolute and takes no room in the column, so the list runs the full height
 * beneath it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  list: { flex: 1 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
});
