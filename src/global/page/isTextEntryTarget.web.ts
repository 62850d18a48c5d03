import type { GestureResponderEvent } from 'react-native';

/**
 * In the browser a text field lets its clicks through to the page's press handler; a click into
 * a field must give it the focus, not take the focus away.
 */
export function isTextEntryTarget(event: GestureResponderEvent): boolean {
  const target: unknown = event.nativeEvent.target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.closest('input, textarea, [contenteditable="true"]') !== null;
}
