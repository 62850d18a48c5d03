/*
 * Draws a pressable pill whose background and shadow change while it is held down. The label
 * doubles as the accessibility label, so screen readers announce the visible text.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  readonly label: string;
  /**
   * Used as given, with no layout scaling applied here; a caller that wants a scaled size has to
   * pass one.
   */
  readonly fontSize: number;
  readonly onPress: () => void;
  readonly testID?: string;
};

/** The platform's plain raised button: a light pill with a soft shadow and a black label. */
export function RaisedButton({ label, fontSize, onPress, testID }: Props) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed ? styles.pressed : null]}
    >
      <Text style={[styles.label, { fontSize }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half the minimum height, 20 of 40, which makes the ends fully round at that
 * height.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 40,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F7F2FA',
    boxShadow: '0px 1px 3px 0px rgba(0, 0, 0, 0.3)',
  },
  pressed: { backgroundColor: '#E8DEF8', boxShadow: '0px 2px 6px 0px rgba(0, 0, 0, 0.3)' },
  label: { color: '#000000', fontWeight: '500', textAlign: 'center' },
});
