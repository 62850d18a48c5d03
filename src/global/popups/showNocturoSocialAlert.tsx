/*
 * Shows a popup with two logos that lead out of the app to social profiles. The launchers come in
 * as a parameter and are passed with the overlay entry to the card, where both logos share one
 * handler. That handler removes the popup before it starts the chosen launcher. The effect lists
 * are constants outside the components, so a re-render passes the same arrays again.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { ShimmerText } from '../effects/ShimmerText';
import { launchInstagram, launchTikTok } from '../launchSocialProfiles';
import { appImages } from '../widgets/appImages';
import { decorativeImage } from '../widgets/imageAccessibility';

import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

const socialTitle = 'Sosyal Medya Hesaplarımız';

/**
 * Shimmer and fade start together and share the duration 4000, so the title is still brightening
 * while the shimmer crosses it.
 */
const titleEffects: readonly Effect[] = [{ kind: 'shimmer', duration: 4000, curve: 'linear' }, { kind: 'fadeIn', duration: 4000 }];
/**
 * Starts at 300 and runs for 300, so the message is fully visible at 600, after the logos, which
 * finish at 500.
 */
const messageEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300, curve: 'linear' }];
/**
 * Scale and fade share the delay and the duration, so each logo grows and appears as one movement.
 */
const logoEffects: readonly Effect[] = [
  { kind: 'scale', delay: 100, duration: 400, curve: 'linear' },
  { kind: 'fadeIn', delay: 100, duration: 400 },
];

/**
 * The card drops the promise, so a launcher has to deal with its own failures; its outcome changes
 * nothing in the popup.
 */
export type SocialLaunchers = { readonly instagram: () => Promise<void>; readonly tiktok: () => Promise<void> };

/**
 * The arrows call the launch functions without arguments, whatever the caller of the launcher
 * passes.
 */
const platformLaunchers: SocialLaunchers = { instagram: () => launchInstagram(), tiktok: () => launchTikTok() };

/** The community's two social profiles as tappable logos; a tap closes the popup, then opens the profile. Returns at once. */
export function showNocturoSocialAlert(overlay: OverlayStack, launchers: SocialLaunchers = platformLaunchers): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closingDouble" title={socialTitle} testID="nocturo-social-alert">
      <SocialCard entry={entry} launchers={launchers} />
    </NocturoPopup>
  ));
}

function SocialCard({ entry, launchers }: { readonly entry: OverlayEntry; readonly launchers: SocialLaunchers }) {
  const scale = useLayoutScale();
  const open = (launch: () => Promise<void>) => {
    // The popup goes first because the launch is not awaited: it closes at once, however long the
    // other app takes to open.
    entry.remove();
    void launch();
  };
  // The two logos get different edges, 70 and 60 before scaling; the row centres its items
  // vertically, so they still sit on one line.
  const tiktokEdge = scale.size(70);
  const instaEdge = scale.size(60);
  return (
    <>
      <Effects effects={titleEffects}>
        <ShimmerText style={[styles.title, { fontSize: scale.fontSize(16) }]}>{socialTitle}</ShimmerText>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={messageEffects}>
        <Text style={[styles.message, { fontSize: scale.fontSize(12) }]}>
          Nocturo ile ilgili içerik ve güncellemeleri takip etmek için sosyal medya hesaplarımızı ziyaret edebilirsin.
        </Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <View style={styles.row}>
        <Effects effects={logoEffects}>
          <Pressable testID="social-tiktok" accessibilityRole="link" accessibilityLabel="TikTok hesabımız" onPress={() => open(launchers.tiktok)}>
            <Image {...decorativeImage} source={appImages.tiktok} contentFit="contain" style={{ width: tiktokEdge, height: tiktokEdge }} />
          </Pressable>
        </Effects>
        <View style={{ width: scale.width(34) }} />
        <Effects effects={logoEffects}>
          <Pressable
            testID="social-instagram"
            accessibilityRole="link"
            accessibilityLabel="Instagram hesabımız"
            onPress={() => open(launchers.instagram)}
          >
            <Image {...decorativeImage} source={appImages.insta} contentFit="contain" style={{ width: instaEdge, height: instaEdge }} />
          </Pressable>
        </Effects>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.7)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
