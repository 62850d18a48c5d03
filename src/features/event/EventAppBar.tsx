/*
 * Draws the event page's top bar below the safe area, with a back button laid over its left end;
 * pressing the button calls `pop`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop } from '@/core/config/navigation';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

export const eventDetailsTitle = 'Etkinlik Detayları';

/** The page's transparent bar: the title centred in white and the back arrow that closes the page. */
export function EventAppBar() {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  // One number serves three uses: the bar's least height below the inset, the sides of the square
  // back button, and the title's margins, which keep a long title from running under the arrow.
  // With a top inset of 44 the bar is at least 100 high and the button starts at 44.
  const height = 56;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: insets.top + height }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.fontSize(24), marginHorizontal: height }]}>
        {eventDetailsTitle}
      </Text>
      <Pressable
        testID="event-back"
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={pop}
        hitSlop={8}
        style={[styles.back, { top: insets.top, width: height, height }]}
      >
        <NocturoIcon name="arrow_back" size={24} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: '500' },
  back: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
});
