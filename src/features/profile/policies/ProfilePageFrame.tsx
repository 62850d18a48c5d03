import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/config/navigation';
import { AnimatedBackground } from '@/global/glass/AnimatedBackground';
import { useEdgeSwipeBack } from '@/global/page/useEdgeSwipeBack';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

/** The height of the title bar below the status bar, as the platform's own bars have it. */
export const titleBarHeight = 56;

type BackControlProps = { readonly testID: string; readonly onBack: () => void };

/** The white back arrow at the start of a title bar. */
export function BackControl({ testID, onBack }: BackControlProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Geri"
      onPress={onBack}
      hitSlop={8}
      style={styles.back}
    >
      <NocturoIcon name="arrow_back" size={24} color="#FFFFFF" />
    </Pressable>
  );
}

export type ProfilePageFrameProps = {
  readonly title: string;
  /** Already scaled where the page scales it. */
  readonly titleFontSize: number;
  /** Closes the page on a rightward flick from the left edge. */
  readonly swipeBack?: boolean;
  readonly testID: string;
  readonly children: ReactNode;
};

/**
 * The frame of the profile's list pages: the animated background, a transparent title bar with
 * the title centred in white and the back control, and optionally the edge swipe back.
 */
export function ProfilePageFrame({ title, titleFontSize, swipeBack = false, testID, children }: ProfilePageFrameProps) {
  const insets = useSafeAreaInsets();
  const close = useCallback(() => pop(), []);
  const swipe = useEdgeSwipeBack(swipeBack ? close : undefined);
  return (
    <View testID={testID} style={styles.fill} {...swipe}>
      <AnimatedBackground />
      <View style={[styles.bar, { paddingTop: insets.top, minHeight: insets.top + titleBarHeight }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { fontSize: titleFontSize, marginHorizontal: titleBarHeight }]}
        >
          {title}
        </Text>
        <View style={[styles.backSlot, { top: insets.top }]}>
          <BackControl testID={`${testID}-back`} onBack={close} />
        </View>
      </View>
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { justifyContent: 'center' },
  title: { color: '#FFFFFF', textAlign: 'center' },
  backSlot: { position: 'absolute', left: 0, width: titleBarHeight, height: titleBarHeight, alignItems: 'center', justifyContent: 'center' },
  back: { width: titleBarHeight, height: titleBarHeight, alignItems: 'center', justifyContent: 'center' },
});
