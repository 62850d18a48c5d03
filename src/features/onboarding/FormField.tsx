/*
 * Wraps a NocturoTextField in Effects and fills in the settings these forms share: one line, a
 * text keyboard and always editable.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Effects, type EffectsProps } from '@/global/effects/Effects';
import { NocturoTextField, type NocturoTextFieldProps } from '@/global/widgets/NocturoTextField';

/**
 * readOnly is left out because the component sets it to false. style is declared anew because it
 * goes to the Effects wrapper, not to the text field; that is how a field can take half a row.
 */
type Props = Omit<NocturoTextFieldProps, 'maxLines' | 'keyboardType' | 'readOnly' | 'style'> & {
  readonly effects: EffectsProps['effects'];
  readonly maxLines?: number;
  readonly keyboardType?: NocturoTextFieldProps['keyboardType'];
  readonly style?: StyleProp<ViewStyle>;
};

/** One editable field of the request and contact forms, with its entrance. */
export function FormField({ effects, style, maxLines = 1, keyboardType = 'text', ...field }: Props) {
  return (
    <Effects effects={effects} style={style}>
      <NocturoTextField maxLines={maxLines} keyboardType={keyboardType} readOnly={false} {...field} />
    </Effects>
  );
}
