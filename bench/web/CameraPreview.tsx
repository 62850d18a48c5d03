import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { CameraRoute } from '../../src/features/camera/CameraRoute';

/** The camera page with the live preview of Chromium's fake camera (4K), over the animated background. */
export function CameraPreview() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <CameraRoute argument="1" />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
