import { StyleSheet, View } from 'react-native';

import { AnimatedBackground } from '../../src/global/glass/AnimatedBackground';

/** The animated background alone, as a page beneath a popup. */
export function SignInBackdrop() {
  return (
    <View style={StyleSheet.absoluteFill}>
      <AnimatedBackground />
    </View>
  );
}
