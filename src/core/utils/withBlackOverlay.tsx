import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Keeps the element's real size and outline but hides all of it under an opaque black box. */
export function withBlackOverlay(element: ReactElement): ReactElement {
  return (
    <View style={styles.stack}>
      {element}
      <View testID="black-overlay" pointerEvents="none" style={styles.cover} />
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'relative' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000000', borderRadius: 24 },
});
