import type { ComponentRef, RefObject } from 'react';
import type { View } from 'react-native';

export type PopupOpener = RefObject<ComponentRef<typeof View> | null>;

let lastPressed: PopupOpener | null = null;

/**
 * Called by a control as it is pressed. The phone cannot tell which element a screen reader is
 * on, so a popup that opens next takes this control as its opener and gives the focus back to it
 * when it closes.
 */
export function notePressed(control: PopupOpener): void {
  lastPressed = control;
}

/** The control pressed last, handed to the popup opening now (once). */
export function takeOpener(): PopupOpener | null {
  const opener = lastPressed;
  lastPressed = null;
  return opener;
}
