import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneColumnSize, referenceHeight, referenceWidth } from '@/core/config/layoutScaling';

import { AnimatedBackground } from '../glass/AnimatedBackground';

/**
 * The app in the column that the layout helpers compute from (phoneColumnSize): the whole window
 * on a phone; in a wider window a phone-wide column in the middle, over the animated background.
 * The pages, the popups and the bottom message all live inside it.
 */
export function PhoneColumn({ children }: { readonly children: ReactNode }) {
  const window = useWindowDimensions();
  const column = phoneColumnSize(window);
  const framed = column.width < window.width;
  // The discs lie where a reference screen has them: that screen, centred and enlarged to cover the window.
  const cover = Math.max(window.width / referenceWidth, window.height / referenceHeight);
  return (
    <View style={styles.window}>
      {/* The backdrop's place stays in the tree either way, so the app below never mounts anew. */}
      {framed ? (
        <View testID="phone-column-backdrop" pointerEvents="none" style={styles.backdrop}>
          <View
            style={[
              styles.reference,
              {
                left: (window.width - referenceWidth) / 2,
                top: (window.height - referenceHeight) / 2,
                transform: [{ scale: cover }],
              },
            ]}
          >
            <AnimatedBackground />
          </View>
        </View>
      ) : null}
      <View testID="phone-column" style={[styles.column, framed ? [styles.framed, { width: column.width }] : null]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#000000', alignItems: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  reference: { position: 'absolute', width: referenceWidth, height: referenceHeight },
  column: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' },
  framed: { alignSelf: 'center', overflow: 'hidden', boxShadow: '0px 0px 24px 0px rgba(0, 0, 0, 0.6)' },
});
