import { useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  readonly text: string;
  readonly fontSize: number;
  readonly style?: StyleProp<TextStyle>;
  readonly testID?: string;
};

/** How far the text is shrunk: never grown, and a hair under the exact fit so rounding cannot wrap it. */
export function fittedFontSize(fontSize: number, naturalWidth: number, availableWidth: number): number {
  if (availableWidth <= 0 || naturalWidth <= availableWidth) return fontSize;
  return fontSize * (availableWidth / naturalWidth) * 0.98;
}

/**
 * One line of text in all the width it is given, shrunk to fit when it is longer: never wrapped,
 * never cut. An invisible copy at the full size measures the text's natural width.
 */
export function OneLineFitText({ text, fontSize, style, testID }: Props) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  return (
    <View style={styles.box} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          testID={testID ? `${testID}-measure` : undefined}
          numberOfLines={1}
          style={[style, styles.natural, { fontSize }]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
      <Text testID={testID} numberOfLines={1} style={[style, { fontSize: fittedFontSize(fontSize, natural, available) }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, minWidth: 0 },
  measure: { position: 'absolute', top: 0, left: 0, width: 10000, opacity: 0 },
  natural: { alignSelf: 'flex-start' },
});
