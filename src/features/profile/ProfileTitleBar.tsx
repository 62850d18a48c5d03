/*
 * Draws a title bar that keeps clear of the status bar and closes the page through the back arrow.
 * The title sets the layout, while the arrow is laid over the left edge.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { pop } from '@/core/config/navigation';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

type Props = { readonly title: string; readonly fontSize: number };

/** The profile pages' transparent title bar: the title centred in white and the back arrow. */
export function ProfileTitleBar({ title, fontSize }: Props) {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  // One measure serves three purposes: the bar's height below the inset, the arrow's square, and
  // the title's margin on both sides. Equal margins keep the title centred and out from under the
  // arrow.
  const height = scale.size(56);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: insets.top + height }]}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: scale.fontSize(fontSize), marginHorizontal: height }]}>
        {title}
      </Text>
      <Pressable
        testID="title-back"
        accessibilityRole="button"
        accessibilityLabel="Geri"
        onPress={pop}
        hitSlop={8}
        style={[styles.back, { top: insets.top, width: height, height }]}
      >
        <NocturoIcon name="arrow_back" size={scale.size(24)} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Being absolute, the arrow takes no room in the layout and does not push the title off centre.
 */
const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  title: { color: '#FFFFFF', textAlign: 'center' },
  back: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
});
