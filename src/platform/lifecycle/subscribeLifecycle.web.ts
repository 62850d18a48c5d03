/*
 * Turns browser page events into lifecycle states. Visibility and focus are read from the document
 * at each report, while unloading and freezing are learned from events and remembered in two
 * module variables that the subscribers and `currentLifecycleState` share. A handler updates its
 * flag before it reports, so the listener gets the new state.
 */
import type { LifecycleState, SubscribeLifecycle } from '.';
import { webLifecycleState, type WebPageCondition } from './webLifecycleState';

let unloading = false;
let frozen = false;

function pageCondition(): WebPageCondition {
  return { unloading, frozen, visible: document.visibilityState !== 'hidden', focused: document.hasFocus() };
}

export function currentLifecycleState(): LifecycleState {
  if (typeof document === 'undefined') return 'resumed';
  return webLifecycleState(pageCondition());
}

// Every page event reports the state the page is in now: focus and visibility both return on
// coming back to a tab, and the state they yield is the same.
export const subscribeLifecycle: SubscribeLifecycle = (listener) => {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const report = () => listener(webLifecycleState(pageCondition()));
  const onFreeze = () => {
    frozen = true;
    report();
  };
  const onResume = () => {
    frozen = false;
    report();
  };
  const onPageHide = (event: PageTransitionEvent) => {
    // A persisted page goes into the back-forward cache and may come back, so it does not count as
    // unloading.
    unloading = !event.persisted;
    report();
  };
  const onPageShow = () => {
    unloading = false;
    report();
  };
  // Removing a listener takes the same function object that was added, hence one list for both.
  const events: [EventTarget, string, EventListener][] = [
    [document, 'visibilitychange', report],
    [document, 'freeze', onFreeze],
    [document, 'resume', onResume],
    [window, 'blur', report],
    [window, 'focus', report],
    [window, 'pagehide', onPageHide as EventListener],
    [window, 'pageshow', onPageShow],
  ];
  for (const [target, name, handler] of events) target.addEventListener(name, handler);
  return () => {
    for (const [target, name, handler] of events) target.removeEventListener(name, handler);
  };
};
