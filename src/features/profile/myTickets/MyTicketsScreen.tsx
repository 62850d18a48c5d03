/*
 * Loads the member's purchases through the profile bloc and shows one of four views, depending on
 * the type of the current state. Only the loaded state reaches MyTicketsPage, so the list code
 * never has to deal with a pending or failed request. Each receipt goes to a ReceiptCard together
 * with its place in the list, which the card uses for its test ids and its entrance delay.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import type { PageProps } from '@/core/config/pageTypes';
import type { ReceiptModel } from '@/core/network/models/ReceiptModel';

import { ProfileErrorView } from '../policies/ProfileErrorView';
import { ProfilePageFrame } from '../policies/ProfilePageFrame';
import { fetchUserPreviousEvents } from '../ProfileBloc';
import { useProfileBloc } from '../useProfileBloc';

import { MyTicketsShimmer } from './MyTicketsShimmer';
import { ReceiptCard } from './ReceiptCard';

/** "/my-tickets": the member's purchases, newest first as the service lists them. */
export function MyTicketsScreen(_props: PageProps<undefined>) {
  const { state } = useProfileBloc(fetchUserPreviousEvents);
  switch (state.type) {
    case 'ProfileInitial':
      return <View testID="my-tickets-initial" />;
    case 'ProfileLoading':
      return <MyTicketsShimmer />;
    case 'ProfileError':
      return <ProfileErrorView testID="my-tickets-error" message={state.message} />;
    case 'ProfileLoaded':
      // A loaded state may carry no receipts; the empty array then leads to the "no tickets" text.
      return <MyTicketsPage receipts={state.receipts ?? []} />;
  }
}

/**
 * The scroll view is mounted even when there are no receipts, with the message behind it taking no
 * touches. Cards are keyed by position, so React matches them by place, not by purchase.
 */
function MyTicketsPage({ receipts }: { readonly receipts: readonly ReceiptModel[] }) {
  const scale = useLayoutScale();
  return (
    <ProfilePageFrame testID="my-tickets-screen" title="Biletlerim" titleFontSize={24} swipeBack>
      {receipts.length === 0 ? (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.center]}>
          <Text style={styles.empty}>Henüz bilet almadınız 😔</Text>
        </View>
      ) : null}
      <ScrollView testID="my-tickets-list" contentContainerStyle={{ rowGap: scale.size(20), paddingHorizontal: scale.width(16), paddingVertical: scale.size(16) }} showsVerticalScrollIndicator={false}>
        {receipts.map((receipt, position) => (
          <ReceiptCard key={position} receipt={receipt} position={position} />
        ))}
      </ScrollView>
    </ProfilePageFrame>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
});
