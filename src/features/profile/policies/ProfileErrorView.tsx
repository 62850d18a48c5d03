import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pop } from '@/core/config/navigation';

import { BackControl, titleBarHeight } from './ProfilePageFrame';

/**
 * A profile page whose list could not be read: the message centred in white on black. No title
 * and no swipe; the back arrow stays, so that a phone without a system back can still leave.
 */
export function ProfileErrorView({ message, testID }: { readonly message: string; readonly testID: string }) {
  const insets = useSafeAreaInsets();
  const close = useCallback(() => pop(), []);
  return (
    <View testID={testID} style={styles.page}>
      <Text style={styles.message}>{message}</Text>
      <View style={[styles.backSlot, { top: insets.top }]}>
        <BackControl testID={`${testID}-back`} onBack={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  message: { color: '#FFFFFF', textAlign: 'center', fontSize: 14 },
  backSlot: { position: 'absolute', left: 0, width: titleBarHeight, height: titleBarHeight },
});
