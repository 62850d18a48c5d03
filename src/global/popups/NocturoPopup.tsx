import { useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { BackdropBlur } from '../glass/BackdropBlur';

import type { OverlayEntry } from './OverlayStack';
import { useDialogFocus } from './useDialogFocus';

/**
 * blocking: the dim swallows every touch; closing: a tap on the dim removes the layer;
 * closingDouble: the same with the dim laid twice.
 */
export type PopupBackdrop = 'blocking' | 'closing' | 'closingDouble';

export type NocturoPopupProps = {
  readonly entry: OverlayEntry;
  readonly backdrop: PopupBackdrop;
  /** The popup's name for screen readers: its title, or its first line where it has none. */
  readonly title: string;
  /** 'alertdialog' for messages that ask for attention, such as the generic alert. */
  readonly role?: 'dialog' | 'alertdialog';
  readonly children: ReactNode;
  readonly testID?: string;
};

/**
 * The frame every popup shares: a full-screen dim and a centred glass card. It is a modal dialog
 * named by its title; the popups that a tap on the dim closes also close on Escape and on the
 * phone's back.
 */
export function NocturoPopup({ entry, backdrop, title, role = 'dialog', children, testID }: NocturoPopupProps) {
  const scale = useLayoutScale();
  const root = useRef<ComponentRef<typeof View>>(null);
  const closable = backdrop !== 'blocking';
  const close = useCallback(() => entry.remove(), [entry]);
  useDialogFocus(root, closable ? close : null);
  return (
    <View
      ref={root}
      testID={testID}
      role={role}
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      tabIndex={-1}
      onAccessibilityEscape={closable ? close : undefined}
      style={[StyleSheet.absoluteFill, styles.noOutline]}
    >
      {backdrop === 'blocking' ? (
        <View testID="popup-backdrop" style={[StyleSheet.absoluteFill, styles.dim]} />
      ) : (
        <Pressable testID="popup-backdrop" accessible={false} focusable={false} tabIndex={-1} onPress={close} style={[StyleSheet.absoluteFill, styles.dim]} />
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

const styles = StyleSheet.create({
  // The dialog itself takes the focus only when it has no control: no ring around the whole screen.
  noOutline: { outlineWidth: 0 },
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
