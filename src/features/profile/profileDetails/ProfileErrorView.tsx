import { StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

/** A bare page with the failure text in the middle; no title bar and no gestures. */
export function ProfileErrorView({ message }: { readonly message: string }) {
  const scale = useLayoutScale();
  return (
    <View testID="profile-error" style={[styles.page, { paddingHorizontal: scale.width(28) }]}>
      <Text style={[styles.text, { fontSize: scale.fontSize(16) }]}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
