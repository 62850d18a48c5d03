/*
 * Caches the setting in module state shared by every caller; the first isOn or subscribe starts
 * the one platform listener, which is never removed.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReduceMotionSetting } from './index';

let on = false;
const listeners = new Set<() => void>();

function set(next: boolean): void {
  if (next === on) return;
  on = next;
  for (const listener of [...listeners]) listener();
}

let started = false;
function start(): void {
  if (started) return;
  started = true;
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  // Until this query or an event reports true, isOn returns false; a rejection leaves the value
  // unchanged.
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
}

export const reduceMotionSetting: ReduceMotionSetting = {
  isOn: () => {
    start();
    return on;
  },
  subscribe: (listener) => {
    start();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
