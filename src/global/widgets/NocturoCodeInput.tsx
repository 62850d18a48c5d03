import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { ShimmerText } from '../effects/ShimmerText';

import { focusRingColor } from './focusRing';
import { applyFormatters, type InputFormatter } from './inputFormatters';
import { keyboardTypeOf, type NocturoKeyboard } from './NocturoKeyboard';
import { releaseCodeFocus } from './releaseCodeFocus';
import { splitGraphemes, takeGraphemes } from './splitGraphemes';
import type { TextController } from './TextController';
import { useControllerText } from './useTextController';

export const codeLength = 6;

export const codeInputLabel = '6 haneli doğrulama kodu';

export type NocturoCodeInputProps = {
  readonly controller: TextController;
  readonly keyboardType: NocturoKeyboard;
  readonly inputFormatters?: readonly InputFormatter[];
  /** What a screen reader calls the field. */
  readonly label?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  /** Takes the focus when the page opens. */
  readonly autoFocus?: boolean;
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
 * character turns the code to upper case and lets the phone's keyboard go (in the browser the
 * field keeps the focus). The field carries the label; the boxes are hidden from screen readers.
 */
export function NocturoCodeInput({
  controller,
  keyboardType,
  inputFormatters = [],
  label = codeInputLabel,
  style,
  testID = 'code-input',
  autoFocus = false,
}: NocturoCodeInputProps) {
  const scale = useLayoutScale();
  const text = useControllerText(controller);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const characters = splitGraphemes(text);
  const [focused, setFocused] = useState(false);

  const onChangeText = (next: string) => {
    const previous = controller.text;
    let kept = takeGraphemes(applyFormatters(inputFormatters, previous, next), codeLength);
    if (splitGraphemes(kept).length === codeLength) {
      kept = kept.toUpperCase();
      controller.setText(kept);
      releaseCodeFocus(field.current);
      return;
    }
    controller.setText(kept);
  };

  return (
    // The field under the boxes is the one stop for Tab and the screen reader; the boxes only show it.
    <Pressable testID={testID} accessible={false} focusable={false} tabIndex={-1} onPress={() => field.current?.focus()} style={style}>
      <TextInput
        ref={field}
        testID={`${testID}-field`}
        value={text}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        keyboardType={keyboardTypeOf(keyboardType)}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        caretHidden
        style={[StyleSheet.absoluteFill, hidden]}
      />
      <View pointerEvents="none" aria-hidden style={[styles.row, focused ? focusRing : null]}>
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

/** Around the boxes while the hidden field has the focus; an outline takes no room. */
const focusRing: ViewStyle = { outlineStyle: 'solid', outlineWidth: 2, outlineColor: focusRingColor, outlineOffset: 4, borderRadius: 14 };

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
