import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PhoneColumn } from './global/widgets/PhoneColumn';

/** The app's outermost view: on the phone the gesture handler's root, which native gestures need. */
export function AppRootView({ children }: { readonly children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <PhoneColumn>{children}</PhoneColumn>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });
