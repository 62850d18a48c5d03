/*
 * Draws a popup as layers over the whole screen: the dim, a second dim for closingDouble, then a
 * centring view with the card. The backdrop value picks a plain view or a pressable one for the
 * dim, and a press on the latter removes the layer through its entry.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { BackdropBlur } from '../widgets/BackdropBlur';
import type { OverlayEntry } from './OverlayStack';

/**
 * blocking: the dim swallows every touch; closing: a tap on the dim removes the layer;
 * closingDouble: the same with the dim laid twice.
 */
export type PopupBackdrop = 'blocking' | 'closing' | 'closingDouble';

export type NocturoPopupProps = {
  /**
   * Used only by the dim here; content that closes the popup itself needs the entry from its own
   * caller.
   */
  readonly entry: OverlayEntry;
  readonly backdrop: PopupBackdrop;
  readonly children: ReactNode;
  readonly testID?: string;
};

/** The frame every popup shares: a full-screen dim and a centred glass card. */
export function NocturoPopup({ entry, backdrop, children, testID }: NocturoPopupProps) {
  // The card takes 85% of the screen width, so 340 on a screen 400 wide, while its padding follows
  // the layout scale.
  const scale = useLayoutScale();
  // Order matters: the centring view lies over the dim and must stay box-none, or touches beside
  // the card would never reach it.
  return (
    <View testID={testID} accessibilityViewIsModal style={StyleSheet.absoluteFill}>
      {backdrop === 'blocking' ? (
        <View testID="popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim]} />
      ) : (
        <Pressable testID="popup-backdrop" accessible={false} onPress={() => entry.remove()} style={[StyleSheet.absoluteFill, styles.dim]} />
      )}
      {backdrop === 'closingDouble' ? <View testID="popup-second-dim" pointerEvents="none" style={[StyleSheet.absoluteFill, styles.dim]} /> : null}
      <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.center]}>
        <View testID="popup-card" style={[styles.shadow, { width: scale.screen.width * 0.85 }]}>
          <View style={[styles.card, { paddingHorizontal: scale.width(24), paddingVertical: scale.size(24) }]}>
            <BackdropBlur sigma={15} over="content" />
            {children}
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Shadow and card share the radius of 20 so that their corners match.
 */
const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  center: { alignItems: 'center', justifyContent: 'center' },
  shadow: { borderRadius: 20, boxShadow: '0px 10px 24px 0px rgba(0, 0, 0, 0.3)' },
  card: {
    borderRadius: 20,
    overflow: 'hidden',
    alignItems: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
});
