/*
 * Shows a card that leads the user to the profile form, and carries the session holder from the
 * caller to that route. The holder passes through the popup and the card untouched and is used
 * only when the button is pressed. A tap on the dim closes the popup without navigating.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { push } from '@/core/config/navigation';

import { appImages } from '../widgets/appImages';
import { decorativeImage } from '../widgets/imageAccessibility';
import { NocturoButton } from '../widgets/NocturoButton';

import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

/**
 * Used twice, as the popup's accessible name and as the visible heading, so the two cannot drift
 * apart.
 */
export const completedProfileTitle = 'Bir Bilet Satın Almadan Önce';
export const completedProfileText =
  'Sana en uygun buluşma gruplarını ayarlamak için seni daha iyi tanıyabilmeyi çok istiyoruz. Bilgilerin bizimle güvende kalacak ve hiçbir zaman diğer Nocturo kullanıcıları ile paylaşılmayacaktır. Aşağıdaki butona basarak profilini güncelleyebilir ya da eksik bilgilerini doldurabilirsin.';

/**
 * Asks for the missing profile before a purchase; "Profilimi Doldur" opens the profile details
 * with the home page's session holder, so that saving there reloads the home page.
 */
export function showNocturoCompletedProfilePopUp(overlay: OverlayStack, sessionBloc: unknown): void {
  overlay.insert((entry) => (
    <NocturoPopup entry={entry} backdrop="closing" title={completedProfileTitle} testID="nocturo-completed-profile">
      <CompletedProfileCard entry={entry} sessionBloc={sessionBloc} />
    </NocturoPopup>
  ));
}

/**
 * `sessionBloc` is typed unknown because the card only forwards it and never reads it.
 */
type CardProps = { readonly entry: OverlayEntry; readonly sessionBloc: unknown };

function CompletedProfileCard({ entry, sessionBloc }: CardProps) {
  const scale = useLayoutScale();
  // Navigates first and closes second. The removal is still needed after the push, since the layer
  // lies above the screens and does not leave with them.
  const onFill = () => {
    push('/profile-details-screen', sessionBloc);
    entry.remove();
  };
  return (
    <>
      <Image {...decorativeImage} source={appImages.profile} contentFit="contain" style={{ width: scale.size(120), height: scale.size(120) }} />
      <View style={{ height: scale.size(12) }} />
      <Text style={[styles.title, { fontSize: scale.fontSize(16) }]}>{completedProfileTitle}</Text>
      <View style={{ height: scale.size(12) }} />
      <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>{completedProfileText}</Text>
      <View style={{ height: scale.size(12) }} />
      <NocturoButton testID="completed-profile-fill" label="Profilimi Doldur" onPressed={onFill} />
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  text: { color: 'rgba(255, 255, 255, 0.7)' },
});
