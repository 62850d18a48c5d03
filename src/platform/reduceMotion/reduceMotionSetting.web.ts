/*
 * Asks the browser's media query afresh on each call, keeping no state; without matchMedia the
 * setting reads false.
 */
import type { ReduceMotionSetting } from './index';

const query = '(prefers-reduced-motion: reduce)';

function mediaQuery(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
}

export const reduceMotionSetting: ReduceMotionSetting = {
  isOn: () => mediaQuery()?.matches ?? false,
  subscribe: (listener) => {
    // Kept for the returned closure, since the listener must be removed from the list it was added
    // to.
    const list = mediaQuery();
    if (!list) return () => undefined;
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  },
};
