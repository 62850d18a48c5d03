import { LinearGradient } from 'expo-linear-gradient';
import { useRef, type ComponentRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLayoutScale, type LayoutScale } from '@/core/config/layoutScaling';

import { ShimmerText } from '../effects/ShimmerText';
import { BackdropBlur } from '../glass/BackdropBlur';
import { notePressed } from '../popups/popupOpener';

import { NocturoButtonFade } from './NocturoButtonFade';
import { NocturoIcon, type NocturoIconName } from './NocturoIcon';

export type NocturoButtonProps = {
  readonly label: string;
  readonly icon?: NocturoIconName;
  /** Runs on every tap, also while isLoading: screens guard double submissions themselves. */
  readonly onPressed: () => void;
  readonly isLoading?: boolean;
  /** Dimmed and refusing taps, for an action that cannot run yet (a camera still opening). */
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

const labelColor = 'rgba(255, 255, 255, 0.9)';

/**
 * The most height a one-line button takes with its margins, without measuring it: margins and
 * paddings, the border, and a line of label at a generous 1.5 × its size.
 */
export function nocturoButtonHeight(scale: Pick<LayoutScale, 'size' | 'fontSize'>): number {
  return 2 * scale.size(10) + 2 * scale.size(16) + 2 * 1.4 + 1.5 * Math.max(scale.fontSize(16), scale.size(20));
}

/** The frosted-glass button of every form and popup. Wrap it in Effects to give it a shimmer. */
export function NocturoButton({ label, icon, onPressed, isLoading = false, disabled = false, style, testID }: NocturoButtonProps) {
  const scale = useLayoutScale();
  const self = useRef<ComponentRef<typeof View>>(null);

  return (
    <Pressable
      ref={self}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-busy={isLoading}
      disabled={disabled}
      onPress={() => {
        notePressed(self);
        onPressed();
      }}
      style={[styles.shape, { marginVertical: scale.size(10) }, style]}
    >
      <View style={styles.clip}>
        <BackdropBlur sigma={12} />
        <LinearGradient
          pointerEvents="none"
          colors={['rgba(255, 255, 255, 0.1)', 'rgba(255, 255, 255, 0.05)']}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        {/* The label dims, not the glass: opacity on an ancestor would flatten its backdrop blur. */}
        <View style={[styles.content, { paddingHorizontal: scale.width(24), paddingVertical: scale.size(16) }, disabled ? styles.disabled : null]}>
          <NocturoButtonFade
            isLoading={isLoading}
            rowStyle={styles.row}
            spinnerStyle={styles.spinner}
            spinner={<ActivityIndicator testID={testID ? `${testID}-spinner` : 'button-spinner'} color="#FFC107" style={styles.indicator} />}
          >
            {icon ? (
              <NocturoIcon name={icon} size={scale.size(20)} color="#FFFFFF" style={{ marginRight: scale.width(12) }} />
            ) : null}
            <ShimmerText style={[styles.label, { fontSize: scale.fontSize(16) }]}>
              {label}
            </ShimmerText>
          </NocturoButtonFade>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.4 },
  shape: { borderRadius: 20, boxShadow: '0px 4px 12px 0px rgba(0, 0, 0, 0.1)' },
  // The border sits on the clipping view itself, so the fill and the blur meet its inner edge
  // evenly all round, corners included.
  clip: { borderRadius: 20, overflow: 'hidden', borderWidth: 1.4, borderColor: 'rgba(224, 224, 224, 0.6)' },
  content: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Large text wraps the label instead of running past the button's edges.
  label: { color: labelColor, fontWeight: '600', letterSpacing: 0.5, textAlign: 'center', flexShrink: 1 },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  indicator: { width: 20, height: 20, margin: 4 },
});
