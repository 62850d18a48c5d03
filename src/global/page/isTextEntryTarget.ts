import type { GestureResponderEvent } from 'react-native';

/** On the phone a text field takes its own touches, so a tap that reaches the page is never in one. */
export function isTextEntryTarget(_event: GestureResponderEvent): boolean {
  return false;
}
