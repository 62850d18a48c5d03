import type { ComponentRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

/** A full code lets the phone's keyboard go. */
export function releaseCodeFocus(field: ComponentRef<typeof TextInput> | null): void {
  field?.blur();
  Keyboard.dismiss();
}
