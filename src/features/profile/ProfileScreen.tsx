/*
 * Draws the profile hub as a scrolling column of buttons built from a constant table. The table
 * sits outside the component, so its actions cannot use hooks; on each render the screen gathers
 * the overlay, the session bloc and the event values into one context and hands it to the pressed
 * button's action. Actions either push a route or open a popup on the overlay. The event values
 * come from the props first, then from the loaded session, then from fixed defaults.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBlocState } from '@/core/bloc/useBlocState';
import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { useOverlay } from '@/global/popups/OverlayContext';
import type { OverlayStack } from '@/global/popups/OverlayStack';
import { showNocturoNavigateDeleteUserPopUp } from '@/global/popups/showNocturoNavigateDeleteUserPopUp';
import { showNocturoSocialAlert } from '@/global/popups/showNocturoSocialAlert';
import { showNocturoUserLogoutPopUp } from '@/global/popups/showNocturoUserLogoutPopUp';
import { showNocturoWhatsappAlert } from '@/global/popups/showNocturoWhatsappAlert';
import type { SessionBloc } from '@/global/session/SessionBloc';
import { NocturoButton } from '@/global/widgets/NocturoButton';

export type ProfileScreenProps = {
  readonly sessionBloc: SessionBloc;
  /** The next event; left out, it is read from the loaded session the home page draws the hub from. */
  readonly eventId?: number;
  /**
   * Falls back to the session in the same way as the event id. An explicit false counts as given
   * and is kept.
   */
  readonly hasTicket?: boolean;
};

/**
 * What a button's action may use, with the fallbacks already applied, so an action need not deal
 * with a session that has not loaded.
 */
type HubContext = {
  readonly overlay: OverlayStack;
  readonly sessionBloc: SessionBloc;
  readonly eventId: number;
  readonly hasTicket: boolean;
};

/**
 * The testID is also the React key in the list, so it has to be unique within the table.
 */
type HubButton = { readonly label: string; readonly testID: string; readonly act: (hub: HubContext) => void };

/** The hub's ten entries, top to bottom. */
export const profileHubButtons: readonly HubButton[] = [
  { label: 'Profil Bilgilerim', testID: 'profile-details', act: (hub) => push('/profile-details-screen', hub.sessionBloc) },
  { label: 'Rozetlerim', testID: 'profile-badges', act: () => push('/badges-screen') },
  {
    label: 'Yaklaşan Etkinlik Detayları',
    testID: 'profile-event-details',
    // The route's argument uses snake_case keys, unlike the props here; renaming one changes what
    // the event page receives.
    act: (hub) =>
      push('/event-details-screen', { event_id: hub.eventId, has_ticket: hub.hasTicket, session_bloc: hub.sessionBloc }),
  },
  { label: 'Paylaştığım Fotoğraflar', testID: 'profile-shared-photos', act: () => push('/shared-photos') },
  { label: 'Satın Aldığım Biletler', testID: 'profile-my-tickets', act: () => push('/my-tickets') },
  { label: 'Sosyal Medya Hesaplarımız', testID: 'profile-social', act: (hub) => showNocturoSocialAlert(hub.overlay) },
  { label: 'Bize Mesaj Gönder', testID: 'profile-whatsapp', act: (hub) => showNocturoWhatsappAlert(hub.overlay) },
  { label: 'Politikalar', testID: 'profile-policies', act: () => push('/policies-screen') },
  { label: 'Hesabımdan Çıkış Yap', testID: 'profile-logout', act: (hub) => showNocturoUserLogoutPopUp(hub.overlay) },
  { label: 'Nocturo Üyeliğimi İptal Et', testID: 'profile-delete-user', act: (hub) => showNocturoNavigateDeleteUserPopUp(hub.overlay) },
];

/** The profile tab of the home page: a plain menu; it loads nothing itself. */
export function ProfileScreen({ sessionBloc, eventId, hasTicket }: ProfileScreenProps) {
  const scale = useLayoutScale();
  const overlay = useOverlay();
  // Subscribes to the bloc, so a session that loads while the hub is open renders it again and
  // later presses use the new values.
  const session = useBlocState(sessionBloc);
  // The session can be read in the SessionLoaded state alone; in the others this is undefined and
  // the defaults below apply.
  const loaded = session.type === 'SessionLoaded' ? session.session : undefined;
  // The two values fall back independently, and ?? passes over null and undefined but keeps 0 and
  // false. With a loaded session of id 42 with a ticket, no props give 42 and true, while eventId
  // 7 and hasTicket false give 7 and false. Without a loaded session and props the result is 0 and
  // false.
  const hub: HubContext = {
    overlay,
    sessionBloc,
    eventId: eventId ?? loaded?.id ?? 0,
    hasTicket: hasTicket ?? loaded?.hasTicket ?? false,
  };
  // Marks the entry that gets the wide gap above it. With ten buttons this is index 9: the eight
  // gaps before it are 20 units and the last is 60, which sets the membership cancellation apart.
  // An entry appended to the table takes over that gap.
  const last = profileHubButtons.length - 1;

  return (
    <SafeAreaView testID="profile-screen" style={styles.page}>
      <AnimatedBackground />
      <ScrollView
        testID="profile-hub-scroll"
        style={styles.fill}
        contentContainerStyle={{ paddingHorizontal: scale.width(28), paddingVertical: scale.size(12) }}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ height: scale.size(20) }} />
        {profileHubButtons.map((button, index) => (
          <Fragment key={button.testID}>
            {index > 0 ? <View style={{ height: scale.size(index === last ? 60 : 20) }} /> : null}
            <NocturoButton testID={button.testID} label={button.label} style={styles.wide} onPressed={() => button.act(hub)} />
          </Fragment>
        ))}
        {/* The home page's bottom bar floats over the lower edge of the tab: the last button stays clear of it. */}
        <View style={{ height: scale.size(40) }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The stretch makes a button fill the column between the side paddings whatever the length of its
 * label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1 },
  wide: { alignSelf: 'stretch' },
});
