import { useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ScrollViewInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AnimatedBackground } from '@/global/glass/AnimatedBackground';

import { isTextEntryTarget } from './isTextEntryTarget';
import { removeInputFocus } from './removeInputFocus';
import { useEdgeSwipeBack } from './useEdgeSwipeBack';

export type FormPageProps = {
  /** The click-blocking flag: while true the whole page ignores touches. */
  readonly blocked: boolean;
  /** Given: a rightward flick from the left edge runs it (usually `pop`). Left out: no swipe back. */
  readonly onSwipeBack?: () => void;
  /** False for pages that draw their own backdrop. */
  readonly withBackground?: boolean;
  /** Centres the content vertically when it is shorter than the screen. */
  readonly centered?: boolean;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
};

function onOutsidePress(event: GestureResponderEvent) {
  if (!isTextEntryTarget(event)) removeInputFocus();
}

/**
 * The frame of the sign-in and form pages: the animated background, click blocking over the whole
 * page, a tap outside a field closes the keyboard, and the content scrolls so that its lower part
 * (the buttons) stays above an open keyboard.
 */
export function FormPage({ blocked, onSwipeBack, withBackground = true, centered = false, contentStyle, testID, children }: FormPageProps) {
  const scroll = useRef<ScrollViewInstance>(null);
  const swipe = useEdgeSwipeBack(onSwipeBack);

  useEffect(() => {
    // The buttons sit at the bottom of the content: bring them above the keyboard when it opens.
    const shown = Keyboard.addListener('keyboardDidShow', () => scroll.current?.scrollToEnd({ animated: true }));
    return () => shown.remove();
  }, []);

  return (
    <View
      testID={testID}
      style={styles.fill}
      pointerEvents={blocked ? 'none' : 'auto'}
      aria-busy={blocked}
      {...swipe}
    >
      {withBackground ? <AnimatedBackground /> : null}
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          ref={scroll}
          style={styles.fill}
          contentContainerStyle={styles.grow}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="none"
          showsVerticalScrollIndicator={false}
        >
          <Pressable
            testID={testID ? `${testID}-outside` : undefined}
            accessible={false}
            // Only closes the keyboard: no stop for Tab (the browser's Pressable is one by default).
            focusable={false}
            tabIndex={-1}
            onPress={onOutsidePress}
            style={[styles.grow, centered ? styles.centered : null, contentStyle]}
          >
            {children}
          </Pressable>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  centered: { justifyContent: 'center' },
});
