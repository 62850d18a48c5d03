/*
 * Draws the given choices as a row of pressable labels and reports the seconds of the pressed one;
 * it keeps no state, so the owner decides what the number does and when the box goes away.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

/**
 * `seconds` is also the React key and part of the test id (10 gives camera-timer-10), so no two
 * choices may share it.
 */
type Choice = { readonly label: string; readonly seconds: number };

type Props = {
  readonly choices: readonly Choice[];
  /**
   * Called on every press, with 0 passed on like any other number.
   */
  readonly onChoose: (seconds: number) => void;
};

/** The self-timer's choices in a dark box above the camera's controls. */
export function TimerChoices({ choices, onChoose }: Props) {
  const scale = useLayoutScale();
  return (
    <View testID="camera-timer-choices" style={[styles.box, { padding: scale.size(8), marginBottom: scale.size(8), marginHorizontal: scale.width(16) }]}>
      {choices.map((choice) => (
        <Pressable
          key={choice.seconds}
          testID={`camera-timer-${choice.seconds}`}
          accessibilityRole="button"
          onPress={() => onChoose(choice.seconds)}
          hitSlop={8}
        >
          <Text style={[styles.label, { fontSize: scale.fontSize(16) }]}>{choice.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 8 },
  label: { color: '#FFFFFF' },
});
