import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View } from 'react-native';

import { keepFocusOnShownPage } from '../page/keepFocusOnShownPage';

import { tabStops } from './tabStops';

/** Popups stack in page order: the last open one is the one on top. */
function isTopDialog(dialog: HTMLElement): boolean {
  const open = document.querySelectorAll('[aria-modal="true"]');
  return open[open.length - 1] === dialog;
}

/**
 * Moves the focus into the popup when it opens and back to where it was when it closes; Tab and
 * Shift+Tab go round the popup's controls; Escape closes it when `close` is given.
 */
export function useDialogFocus(root: RefObject<ComponentRef<typeof View> | null>, close: (() => void) | null): void {
  useEffect(() => {
    const dialog = root.current as unknown as HTMLElement | null;
    if (!dialog) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusInside = () => (tabStops(dialog)[0] ?? dialog).focus({ preventScroll: true });
    focusInside();

    const onKey = (event: KeyboardEvent) => {
      if (!isTopDialog(dialog)) return;
      if (event.key === 'Escape' && close) {
        event.preventDefault();
        event.stopPropagation();
        close();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabStops(dialog);
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      if (stops.length === 0) {
        event.preventDefault();
        dialog.focus({ preventScroll: true });
      } else if (event.shiftKey && at <= 0) {
        event.preventDefault();
        stops[last]?.focus({ preventScroll: true });
      } else if (!event.shiftKey && (at === -1 || at === last)) {
        event.preventDefault();
        stops[0]?.focus({ preventScroll: true });
      }
    };
    // Whatever takes the focus outside the top popup (a click beneath it, a page opening beneath) gives it back.
    const onFocusIn = (event: FocusEvent) => {
      if (isTopDialog(dialog) && event.target instanceof Node && !dialog.contains(event.target)) focusInside();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      // Back where it was, unless the focus has gone on to something else meanwhile.
      const now = document.activeElement;
      const lost = now === null || now === document.body || dialog.contains(now);
      if (lost && before?.isConnected) before.focus({ preventScroll: true });
      // A popup that opened a page, or whose opener went with its page, leaves the focus to the page shown.
      keepFocusOnShownPage();
    };
  }, [root, close]);
}
