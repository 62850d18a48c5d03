import { Keyboard } from 'react-native';

/** Takes the focus from whichever field has it, which also closes the keyboard. */
export function removeInputFocus(): void {
  Keyboard.dismiss();
}
