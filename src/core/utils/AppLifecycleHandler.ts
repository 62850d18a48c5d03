import { subscribeLifecycle, type LifecycleState } from '../../platform/lifecycle';

type Callback = () => void;

export type LifecycleCallbacks = {
  readonly detached: Callback;
  readonly resumed: Callback;
  readonly inactive: Callback;
  readonly hidden: Callback;
  readonly paused: Callback;
};

/** Calls exactly one callback per lifecycle change; registered for the life of the process. */
export class AppLifecycleHandler {
  private readonly callbacks: LifecycleCallbacks;

  constructor(callbacks: LifecycleCallbacks) {
    this.callbacks = callbacks;
    subscribeLifecycle((state) => this.onChange(state));
  }

  private onChange(state: LifecycleState): void {
    this.callbacks[state]();
  }
}
