import { currentLifecycleState, subscribeLifecycle, type LifecycleState } from '@/platform/lifecycle';

import { lifecycleSteps } from './lifecycleSteps';

type Callback = () => void;

export type LifecycleCallbacks = {
  readonly detached: Callback;
  readonly resumed: Callback;
  readonly inactive: Callback;
  readonly hidden: Callback;
  readonly paused: Callback;
};

/**
 * Calls exactly one callback per lifecycle change; registered for the life of the process. The
 * platform's reports are turned into changes: a repeated state is none, and the states the
 * platform skips between two reports are passed through in order.
 */
export class AppLifecycleHandler {
  private readonly callbacks: LifecycleCallbacks;
  private state: LifecycleState = currentLifecycleState();

  constructor(callbacks: LifecycleCallbacks) {
    this.callbacks = callbacks;
    subscribeLifecycle((state) => this.onReport(state));
  }

  private onReport(reported: LifecycleState): void {
    for (const step of lifecycleSteps(this.state, reported)) {
      this.state = step;
      this.callbacks[step]();
    }
  }
}
