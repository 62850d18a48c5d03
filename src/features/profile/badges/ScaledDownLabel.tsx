import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

type Props = { readonly text: string; readonly width: number; readonly style: StyleProp<TextStyle>; readonly testID?: string };

/** One line of text, shrunk as a whole when it is wider than `width`; never cut, never wrapped. */
export function ScaledDownLabel({ text, width, style, testID }: Props) {
  const [natural, setNatural] = useState(0);
  const factor = natural > width && natural > 0 ? width / natural : 1;
  const onLayout = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width);
  return (
    <View style={[styles.box, { width }]}>
      <View style={[styles.measure, { transform: [{ scale: factor }] }]} onLayout={onLayout}>
        <Text testID={testID} numberOfLines={1} style={[style, styles.noWrap]}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', overflow: 'visible' },
  // Not squeezed by the box, so its width is that of the whole line.
  measure: { flexShrink: 0, alignSelf: 'center', flexDirection: 'row' },
  noWrap: { flexShrink: 0 },
});
