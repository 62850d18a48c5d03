import { useReducer, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useLayoutScale } from '@/core/config/layoutScaling';

import { ShimmerTextInput } from '../effects/ShimmerTextInput';
import { BackdropBlur } from '../glass/BackdropBlur';

import { focusRingColor } from './focusRing';
import { applyFormatters, lengthLimit, type InputFormatter } from './inputFormatters';
import { NocturoIcon, type NocturoIconName } from './NocturoIcon';
import { keyboardTypeOf, type NocturoKeyboard } from './NocturoKeyboard';
import type { TextController } from './TextController';
import { useControllerText } from './useTextController';

export type NocturoTextFieldProps = {
  readonly hintText: string;
  readonly controller: TextController;
  readonly icon?: NocturoIconName;
  readonly maxLines: number;
  readonly keyboardType: NocturoKeyboard;
  readonly inputFormatters?: readonly InputFormatter[];
  readonly readOnly: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
};

export const textFieldMaxLength = 240;
const limit = lengthLimit(textFieldMaxLength);

// The browser draws a focus ring of its own (its 'auto' style ignores a zero width); the field's
// border is its outline.
const noOutline: TextStyle = { outlineStyle: 'solid', outlineWidth: 0 };

/**
 * The glass text field: the screen owns the text; every edit passes the filters, then the 240 cut.
 * The typed text carries the shimmer of the part around the field, when it has one.
 */
export function NocturoTextField({
  hintText,
  controller,
  icon,
  maxLines,
  keyboardType,
  inputFormatters = [],
  readOnly,
  style,
  testID,
}: NocturoTextFieldProps) {
  const scale = useLayoutScale();
  const text = useControllerText(controller);
  // A refused edit leaves the controller as it was; drawing again puts the kept text back.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [focused, setFocused] = useState(false);

  const onChangeText = (next: string) => {
    const previous = controller.text;
    controller.setText(limit(previous, applyFormatters(inputFormatters, previous, next)));
    redraw();
  };

  return (
    <View style={[styles.shape, { marginVertical: scale.size(8) }, style, focused ? styles.focused : null]}>
      <BackdropBlur sigma={10} />
      <View style={[styles.row, { paddingHorizontal: scale.width(18), paddingVertical: scale.size(4) }]}>
        {icon ? (
          <NocturoIcon name={icon} size={scale.size(20)} color="rgba(255, 255, 255, 0.7)" style={{ marginRight: scale.width(12) }} />
        ) : null}
        <ShimmerTextInput
          testID={testID}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder={hintText}
          placeholderTextColor="rgba(255, 255, 255, 0.4)"
          keyboardType={keyboardTypeOf(keyboardType)}
          readOnly={readOnly}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          autoCorrect
          spellCheck
          autoCapitalize="none"
          secureTextEntry={false}
          cursorColor="#FFFFFF"
          selectionColor="#FFFFFF"
          style={[
            styles.input,
            noOutline,
            { fontSize: scale.fontSize(16), paddingVertical: scale.size(12) },
            maxLines > 1 ? { minHeight: scale.fontSize(16) * 1.3 * maxLines, textAlignVertical: 'top' } : null,
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shape: {
    borderRadius: 18,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.05)',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.2)',
  },
  // The focus ring: the border turns amber while the field has the focus, doubled by an outline
  // that takes no room.
  focused: { borderColor: focusRingColor, outlineStyle: 'solid', outlineWidth: 1, outlineColor: focusRingColor },
  row: { flexDirection: 'row', alignItems: 'center' },
  // A browser input keeps its own default width unless it may shrink below it.
  input: { flex: 1, minWidth: 0, color: '#FFFFFF', textAlign: 'left', letterSpacing: 0.5 },
});
