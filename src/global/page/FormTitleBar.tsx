/*
 * Lays out a page header in which the title stays in the normal flow while the optional back
 * button is positioned absolutely over the bar's left end, both starting below the top safe-area
 * inset and both sized from one scaled height.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLayoutScale } from '@/core/config/layoutScaling';
import { NocturoIcon } from '@/global/widgets/NocturoIcon';

type Props = {
  readonly title: string;
  /** Given: a white back arrow at the start that runs it. */
  readonly onBack?: () => void;
  /**
   * Reaches only the back button, so it has no effect when `onBack` is left out.
   */
  readonly backTestID?: string;
};

/** The forms' transparent title bar: the title centred in white, an optional back arrow. */
export function FormTitleBar({ title, onBack, backTestID }: Props) {
  const scale = useLayoutScale();
  const insets = useSafeAreaInsets();
  // Serves as the bar's minimum height below the inset, the side of the square back button and the
  // title's margin on both sides. The equal margins keep the title centred and out from under the
  // arrow, even when no arrow is drawn. With a scaled height of 56 and an inset of 24, the bar is
  // at least 80 tall.
  const height = scale.size(56);
  return (
    <View style={[styles.bar, { paddingTop: insets.top, minHeight: insets.top + height }]}>
      <Text
        accessibilityRole="header"
        style={[styles.title, { fontSize: scale.fontSize(20), marginHorizontal: height }]}
      >
        {title}
      </Text>
      {onBack ? (
        <Pressable
          testID={backTestID}
          accessibilityRole="button"
          accessibilityLabel="Geri"
          onPress={onBack}
          hitSlop={8}
          style={[styles.back, { top: insets.top, width: height, height }]}
        >
          <NocturoIcon name="arrow_back" size={scale.size(24)} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { justifyContent: 'center' },
  title: { color: '#FFFFFF', textAlign: 'center', fontWeight: '500' },
  back: { position: 'absolute', left: 0, alignItems: 'center', justifyContent: 'center' },
});
