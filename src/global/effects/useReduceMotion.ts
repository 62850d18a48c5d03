import { useSyncExternalStore } from 'react';

import { reduceMotionSetting } from '@/platform/reduceMotion';

/** Whether the member asked the system to reduce motion; re-renders when the setting changes. */
export function useReduceMotion(): boolean {
  return useSyncExternalStore(reduceMotionSetting.subscribe, reduceMotionSetting.isOn, reduceMotionSetting.isOn);
}
