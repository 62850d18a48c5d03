/*
 * Shows the badge card and ties the confetti to its lifetime. The fireworks get two callbacks: one
 * tells whether the popup is still mounted, the other fires a burst into the same overlay. Both
 * work through values held by showNocturoBadgePopUp, so the card knows nothing of the confetti.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { fireConfetti } from '../effects/confetti/fireConfetti';
import { Effects } from '../effects/Effects';
import type { Effect } from '../effects/effectVocabulary';
import { NocturoButton } from '../widgets/NocturoButton';

import { startFireworks } from './badgeFireworks';
import { warmButtonShimmer } from './buttonPalettes';
import { NocturoPopup } from './NocturoPopup';
import type { OverlayEntry, OverlayStack } from './OverlayStack';

const imageEffects: readonly Effect[] = [{ kind: 'scale', axis: 'x', duration: 300, curve: 'linear' }];
const titleEffects: readonly Effect[] = [{ kind: 'fadeIn', duration: 300 }];
/**
 * The delay equals the title's duration, so the message begins to fade in as the title finishes.
 */
const messageEffects: readonly Effect[] = [{ kind: 'fadeIn', delay: 300, duration: 300 }];

/**
 * The badge award: starts about seven seconds of confetti fireworks, inserts the popup into
 * `overlay` and returns at once. A tap on the dim or on "Tamam" closes it; bursts stop with it.
 */
export function showNocturoBadgePopUp(overlay: OverlayStack, image: ReactElement, message: string, title: string): void {
  // Assigned only when insert() returns, after the fireworks have been started; until then the
  // mounted check answers false.
  let entry: OverlayEntry | undefined;
  startFireworks(
    () => entry?.isMounted === true,
    (burst) => fireConfetti(overlay, burst),
  );
  // The builder uses its own `layer` argument, as the outer `entry` may still be unassigned when
  // it runs.
  entry = overlay.insert((layer) => (
    <NocturoPopup entry={layer} backdrop="closing" title={title} testID="nocturo-badge-popup">
      <BadgeCard entry={layer} image={image} message={message} title={title} />
    </NocturoPopup>
  ));
}

/**
 * `image` is a finished element and is drawn as given, so its size is up to the caller.
 */
type CardProps = { readonly entry: OverlayEntry; readonly image: ReactElement; readonly message: string; readonly title: string };

function BadgeCard({ entry, image, message, title }: CardProps) {
  const scale = useLayoutScale();
  return (
    <>
      <Effects effects={imageEffects}>{image}</Effects>
      <Effects effects={titleEffects}>
        <Text testID="badge-title" style={[styles.title, { fontSize: scale.fontSize(24) }]}>
          {title}
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={messageEffects}>
        <Text testID="badge-message" style={[styles.message, { fontSize: scale.fontSize(16) }]}>
          {message}
        </Text>
      </Effects>
      <View style={{ height: scale.size(12) }} />
      <Effects effects={warmButtonShimmer}>
        <NocturoButton testID="badge-ok" label="Tamam" onPressed={() => entry.remove()} />
      </Effects>
    </>
  );
}

/**
 * Font sizes are absent because they depend on the layout scale, known only while rendering.
 */
const styles = StyleSheet.create({
  title: { color: '#FFFFFF', fontWeight: 'bold', textAlign: 'center' },
  message: { color: 'rgba(255, 255, 255, 0.9)', textAlign: 'center' },
});
