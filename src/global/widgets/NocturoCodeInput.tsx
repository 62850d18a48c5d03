/*
 * Takes a code in an invisible text field and draws its characters in a row of boxes. Each edit
 * goes through onChangeText, which filters it, cuts it to length and stores it in the caller's
 * controller; the stored text then comes back through useControllerText to both the field and the
 * boxes. The component holds no copy of the code, so a text set from outside shows in the same
 * way.
 */
import { useRef, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLayoutScale } from '../../core/config/layoutScaling';
import { ShimmerText } from '../effects/ShimmerText';
import { applyFormatters, type InputFormatter } from './inputFormatters';
import { keyboardTypeOf, type NocturoKeyboard } from './NocturoKeyboard';
import { splitGraphemes, takeGraphemes } from './splitGraphemes';
import type { TextController } from './TextController';
import { useControllerText } from './useTextController';

export const codeLength = 6;

export type NocturoCodeInputProps = {
  readonly controller: TextController;
  readonly keyboardType: NocturoKeyboard;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

const markedBorder = '#FFD740';
const plainBorder = 'rgba(255, 255, 255, 0.2)';
/**
 * Only the look of the field is taken away. It stays mounted over the whole area, because it is
 * what holds the focus and receives the typing.
 */
const hidden = { opacity: 0, color: 'transparent', outlineWidth: 0 } as TextStyle;

/**
 * Six boxes over one hidden field. The box after the last character is marked; the sixth
 * character turns the code to upper case and lets the keyboard go.
 */
export function NocturoCodeInput({ controller, keyboardType, inputFormatters = [], style, testID = 'code-input' }: NocturoCodeInputProps) {
  const scale = useLayoutScale();
  const text = useControllerText(controller);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  // The same split decides in onChangeText whether the code is full, so the boxes and that check
  // count characters alike.
  const characters = splitGraphemes(text);

  const onChangeText = (next: string) => {
    const previous = controller.text;
    // The filters run before the cut, so what they drop uses up no place: with a digits-only
    // filter, '12a34567' becomes 123456 and not 12345.
    let kept = takeGraphemes(applyFormatters(inputFormatters, previous, next), codeLength);
    // The text was just cut to codeLength, so equality is enough to spot a full code. Any edit
    // that ends at six characters comes through here, also one that replaces a character in a full
    // code.
    if (splitGraphemes(kept).length === codeLength) {
      kept = kept.toUpperCase();
      controller.setText(kept);
      // The code is stored before the focus goes, so whatever reacts to the blur finds the
      // finished text in the controller.
      field.current?.blur();
      Keyboard.dismiss();
      return;
    }
    controller.setText(kept);
  };

  // A tap on the component focuses the hidden field, and the row of boxes lets touches through. A
  // box is marked when its index equals the number of characters: 'ab12' has four, so index 4, the
  // fifth box, is marked, while a full code has no box at index 6.
  return (
    <Pressable testID={testID} accessibilityRole="none" onPress={() => field.current?.focus()} style={style}>
      <TextInput
        ref={field}
        testID={`${testID}-field`}
        value={text}
        onChangeText={onChangeText}
        keyboardType={keyboardTypeOf(keyboardType)}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        style={[StyleSheet.absoluteFill, hidden]}
      />
      <View pointerEvents="none" style={styles.row}>
        {Array.from({ length: codeLength }, (_, i) => (
          <View
            key={i}
            testID={`${testID}-box-${i}`}
            accessibilityState={{ selected: i === characters.length }}
            style={[
              styles.box,
              {
                width: scale.width(48),
                height: scale.size(56),
                borderColor: i === characters.length ? markedBorder : plainBorder,
              },
            ]}
          >
            <ShimmerText testID={`${testID}-char-${i}`} style={[styles.character, { fontSize: scale.fontSize(22) }]}>
              {characters[i] ?? ''}
            </ShimmerText>
          </View>
        ))}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  box: {
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1.4,
    backgroundColor: 'rgba(255, 255, 255, 0.06)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  character: { color: '#FFFFFF', fontWeight: '700' },
});
