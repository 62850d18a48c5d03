/*
 * Puts a popup between a tap and the switch to WhatsApp, so leaving the app takes a second,
 * deliberate tap. The launch function is a parameter with the real one as its default, and it
 * travels with the overlay entry to the card. Both buttons remove the popup; only the send button
 * goes on to launch.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { ShimmerText } from '../effects/ShimmerText';
import { launchWhatsApp } from '../launchWhatsApp';
import { appImages } from '../widgets/appImages';
import { decorativeImage } from '../widgets/imageAccessibility';
import { NocturoButton } from '../widgets/NocturoButton';

import { coolButtonShimmer, warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

/**
 * Used as the popup's title and as the shimmering line in the card, so the two cannot drift apart.
 */
const whatsappNotice = 'Başka bir uygulamaya geçmek üzeresin.';

/**
 * Scale and fade run side by side from 100 to 500, so the picture grows while it appears.
 */
const imageEffects: readonly Effect[] = [
  { kind: 'scale', delay: 100, duration: 400, curve: 'linear' },
  { kind: 'fadeIn', delay: 100, duration: 400 },
];
/**
 * The long fade matches the shimmer's 4000, so this line reaches full strength well after the
 * message below it.
 */
const noticeEffects: readonly Effect[] = [{ kind: 'shimmer', duration: 4000, curve: 'linear' }, { kind: 'fadeIn', duration: 4000 }];
/**
 * Complete at 600 (300 of delay, then 300 of fade), shortly after the picture has settled at 500.
 */
const messageEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300, curve: 'linear' }];

/**
 * Asks before leaving the app for the support chat on WhatsApp. Inserts the popup into `overlay`
 * and returns at once; a tap on the dim closes it.
 */
export function showNocturoWhatsappAlert(overlay: OverlayStack, launch: () => Promise<void> = launchWhatsApp): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closingDouble" title={whatsappNotice} testID="nocturo-whatsapp-alert">
      <WhatsappCard entry={entry} launch={launch} />
    </NocturoPopup>
  ));
}

function WhatsappCard({ entry, launch }: { readonly entry: OverlayEntry; readonly launch: () => Promise<void> }) {
  const scale = useLayoutScale();
  const onSend = () => {
    // Removing before launching means the popup is already gone when the member comes back from
    // the other app.
    entry.remove();
    // Not awaited: the popup is closed by now, so the launch's outcome has nothing left to update
    // here, and a launch function must handle its own failures.
    void launch();
  };
  return (
    <>
      <Effects effects={imageEffects}>
        <Image
          testID="whatsapp-image"
          {...decorativeImage}
          source={appImages.whatsapp}
          contentFit="contain"
          style={{ width: scale.size(60), height: scale.size(60) }}
        />
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <Effects effects={noticeEffects}>
        <ShimmerText style={[styles.notice, { fontSize: scale.fontSize(12) }]}>{whatsappNotice}</ShimmerText>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={messageEffects}>
        <Text style={[styles.message, { fontSize: scale.fontSize(16) }]}>Bize ulaşmak için WhatsApp&apos;a yönlendirileceksin.</Text>
      </Effects>
      <View style={{ height: scale.size(20) }} />
      <View style={styles.row}>
        <Effects effects={coolButtonShimmer}>
          <NocturoButton testID="whatsapp-send" label="Mesajını İlet" onPressed={onSend} />
        </Effects>
        <View style={{ width: scale.width(14) }} />
        <Effects effects={warmButtonShimmer}>
          <NocturoButton testID="whatsapp-cancel" label="Vazgeç" onPressed={() => entry.remove()} />
        </Effects>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  notice: { color: '#9E9E9E', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
