import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

type Props = { readonly inView: boolean; readonly children: ReactNode };

/** A carousel page; one out of view is hidden from screen readers and cannot be reached. */
export function OutOfViewPage({ inView, children }: Props) {
  return (
    <View style={styles.fill} accessibilityElementsHidden={!inView} importantForAccessibility={inView ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
