/*
 * Draws its children over a backdrop blur inside a rounded, bordered, faintly tinted box, with
 * padding scaled to the layout unless it is switched off.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { BackdropBlur } from '../glass/BackdropBlur';

export type NocturoGlassCardProps = {
  readonly children: ReactNode;
  /** The child fills the card edge to edge (photos). */
  readonly noPadding?: boolean;
  /**
   * Merged last, so a key set here, such as borderRadius, replaces the card's own value.
   */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export function NocturoGlassCard({ children, noPadding = false, style, testID }: NocturoGlassCardProps) {
  const scale = useLayoutScale();
  return (
    <View
      testID={testID}
      style={[styles.card, noPadding ? null : { paddingHorizontal: scale.width(20), paddingVertical: scale.size(20) }, style]}
    >
      <BackdropBlur sigma={10} />
      {children}
    </View>
  );
}

/**
 * The hidden overflow cuts both the blur and an edge-to-edge child to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 24,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.15)',
  },
});
