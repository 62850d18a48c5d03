import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fadeOpacity } from '@/global/effects/fadeOpacity';

import type { CrossFadeTextProps } from './CrossFadeTextProps';

/**
 * The browser runs the cross fade from the old value to the new one; the same value again starts
 * nothing and the first value shows at once. Each text's own opacity is where its fade ends.
 */
export function CrossFadeText({ value, style, duration, testID }: CrossFadeTextProps) {
  const [pair, setPair] = useState({ current: value, previous: value });
  if (pair.current !== value) setPair({ current: value, previous: pair.current });
  const incoming = useRef<ComponentRef<typeof View>>(null);
  const outgoing = useRef<ComponentRef<typeof View>>(null);

  useLayoutEffect(() => {
    if (pair.current === pair.previous) return;
    const running = [fadeOpacity(incoming.current, 0, 1, duration), fadeOpacity(outgoing.current, 1, 0, duration)];
    return () => {
      for (const animation of running) animation?.cancel();
    };
  }, [pair, duration]);

  return (
    <View>
      <View ref={incoming}>
        <Text testID={testID} style={style}>
          {pair.current}
        </Text>
      </View>
      {pair.previous !== pair.current ? (
        <View ref={outgoing} pointerEvents="none" aria-hidden style={[StyleSheet.absoluteFill, styles.center, { opacity: 0 }]}>
          <Text style={style}>{pair.previous}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center' } });
