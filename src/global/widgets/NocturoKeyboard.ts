/*
 * Maps the forms' keyboard kinds to React Native's own names; 'text' has no case and takes the
 * default branch.
 */
import type { KeyboardTypeOptions } from 'react-native';

/** The keyboard kinds the forms ask for. */
export type NocturoKeyboard = 'text' | 'email' | 'phone' | 'number';

export function keyboardTypeOf(kind: NocturoKeyboard): KeyboardTypeOptions {
  switch (kind) {
    case 'email':
      return 'email-address';
    case 'phone':
      return 'phone-pad';
    case 'number':
      return 'number-pad';
    default:
      return 'default';
  }
}
