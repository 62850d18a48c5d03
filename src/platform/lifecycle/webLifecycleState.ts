import type { LifecycleState } from '.';

/** What a browser tells about the page. */
export type WebPageCondition = {
  /** The page is being unloaded (pagehide without the back-forward cache). */
  readonly unloading: boolean;
  /** The browser froze the page (a background tab). */
  readonly frozen: boolean;
  readonly visible: boolean;
  readonly focused: boolean;
};

/** The lifecycle state of a page: unloading is detached, frozen paused, invisible hidden, unfocused inactive. */
export function webLifecycleState({ unloading, frozen, visible, focused }: WebPageCondition): LifecycleState {
  if (unloading) return 'detached';
  if (frozen) return 'paused';
  if (!visible) return 'hidden';
  return focused ? 'resumed' : 'inactive';
}
