import { subscribeReconnect, type SubscribeReconnect } from '@/platform/connectivity';
import { currentLifecycleState, subscribeLifecycle, type LifecycleState, type SubscribeLifecycle } from '@/platform/lifecycle';

/** What can prompt an early try: the network coming back and the app coming to the foreground. */
export type RetryTriggers = {
  readonly subscribeReconnect: SubscribeReconnect;
  readonly subscribeLifecycle: SubscribeLifecycle;
  readonly currentLifecycleState: () => LifecycleState;
};

export const platformRetryTriggers: RetryTriggers = { subscribeReconnect, subscribeLifecycle, currentLifecycleState };

export const firstRetryDelayMs = 1000;
export const longestRetryDelayMs = 30_000;

/** The wait before the next try after `failures` failed ones in a row: 1 s, 2 s, 4 s … at most 30 s. */
export function retryDelayMs(failures: number): number {
  return Math.min(longestRetryDelayMs, firstRetryDelayMs * 2 ** Math.max(0, failures - 1));
}

/** In the background a try only costs battery and data: it waits for the foreground. */
const inForeground = (state: LifecycleState) => state === 'resumed' || state === 'inactive';

/**
 * Loads a page's data again after a failure, by itself: after a growing wait, at once when the
 * network comes back, and at once when the app returns to the foreground. The owner reports each
 * outcome (`failed`, `succeeded`) and stops it when the page goes; `load` must report its
 * outcome in turn.
 */
export class LoadRetry {
  private readonly load: () => void;
  private readonly triggers: RetryTriggers;
  private failures = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private unsubscribe: (() => void) | undefined;
  private stopped = false;

  constructor(load: () => void, triggers: RetryTriggers = platformRetryTriggers) {
    this.load = load;
    this.triggers = triggers;
  }

  /** Whether a try is waiting to be made. */
  get pending(): boolean {
    return this.unsubscribe !== undefined;
  }

  failed(): void {
    if (this.stopped) return;
    this.failures += 1;
    this.clearTimer();
    this.timer = setTimeout(() => this.onWaitOver(), retryDelayMs(this.failures));
    this.unsubscribe ??= this.listen();
  }

  succeeded(): void {
    this.failures = 0;
    this.cancel();
  }

  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private listen(): () => void {
    const offReconnect = this.triggers.subscribeReconnect(() => this.tryNow());
    const offLifecycle = this.triggers.subscribeLifecycle((state) => {
      if (state === 'resumed') this.tryNow();
    });
    return () => {
      offReconnect();
      offLifecycle();
    };
  }

  private onWaitOver(): void {
    this.timer = undefined;
    // In the background the try stays pending: the return to the foreground makes it.
    if (inForeground(this.triggers.currentLifecycleState())) this.tryNow();
  }

  private tryNow(): void {
    if (this.stopped || !this.pending) return;
    this.cancel();
    this.load();
  }

  private cancel(): void {
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
