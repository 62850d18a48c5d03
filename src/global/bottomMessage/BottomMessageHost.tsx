/*
 * Shows the current bottom message from a store outside React and keeps a departed one drawn until
 * its fade is over. The host compares the store's message with the one from the last render to
 * decide what is leaving, and a timer then removes it.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { BottomMessageFade } from './BottomMessageFade';
import { bottomMessageFadeMs } from './bottomMessageMotion';
import { currentBottomMessage, subscribeBottomMessage, type BottomMessage } from './showBottomMessage';

/**
 * Draws the bottom message over everything, without taking touches. Mounted once at the app
 * root; a new message replaces the shown one at once, a message whose time is up fades out.
 */
export function BottomMessageHost() {
  // The snapshot must stay the same object until the message changes, or React would keep
  // rendering again.
  const message = useSyncExternalStore(subscribeBottomMessage, currentBottomMessage, currentBottomMessage);
  // The last message stays drawn while it fades out.
  const [leaving, setLeaving] = useState<BottomMessage | null>(null);
  const [previous, setPrevious] = useState<BottomMessage | null>(message);

  // Setting state during render makes React run the host again before anything is painted, so the
  // bar never drops out for a frame. Updating previous ends the loop. From A to null, A becomes
  // leaving; from A to B, leaving is null and B takes over.
  if (previous !== message) {
    setPrevious(message);
    setLeaving(message === null ? previous : null);
  }

  useEffect(() => {
    if (leaving === null) return;
    const timer = setTimeout(() => setLeaving(null), bottomMessageFadeMs);
    // A message arriving during the fade cancels the old timer.
    return () => clearTimeout(timer);
  }, [leaving]);

  const shown = message ?? leaving;
  if (shown === null) return null;
  // A new id mounts a fresh bar that fades in from the start; the unchanged id of a leaving
  // message keeps its bar mounted, so visible turning false can animate.
  return <BottomMessageBar key={shown.id} message={shown} visible={message !== null} />;
}

function BottomMessageBar({ message, visible }: { readonly message: BottomMessage; readonly visible: boolean }) {
  const scale = useLayoutScale();
  // The bottom inset is added to the padding, so the bar's colour reaches the screen edge while
  // the text stays above the inset.
  const insets = useSafeAreaInsets();
  return (
    <View testID="bottom-message-layer" pointerEvents="none" style={styles.anchor}>
      <BottomMessageFade
        visible={visible}
        style={[
          styles.bar,
          {
            backgroundColor: message.backgroundColor,
            paddingHorizontal: scale.width(16),
            paddingTop: scale.size(14),
            paddingBottom: scale.size(14) + insets.bottom,
          },
        ]}
      >
        <Text style={[styles.text, { fontSize: scale.fontSize(14) }]}>{message.text}</Text>
      </BottomMessageFade>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end' },
  bar: { width: '100%' },
  text: { color: '#FFFFFF' },
});
