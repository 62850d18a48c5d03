type Listener = () => void;
type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;

/**
 * Event-driven state holder. Each event's handler starts as soon as the event is added, so
 * handlers of different events may overlap; whatever emits last wins. Every emit is delivered,
 * even one that looks like the current state. After close() nothing is emitted any more.
 */
export abstract class Bloc<Event extends { readonly type: string }, State> {
  private current: State;
  private readonly listeners = new Set<Listener>();
  private readonly handlers = new Map<string, Handler<Event, State>>();
  private closed = false;

  protected constructor(initial: State) {
    this.current = initial;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends Event['type']>(
    type: T,
    handler: Handler<Extract<Event, { type: T }>, State>,
  ): void {
    this.handlers.set(type, handler as Handler<Event, State>);
  }

  add(event: Event): Promise<void> {
    const handler = this.handlers.get(event.type);
    if (!handler || this.closed) return Promise.resolve();
    return Promise.resolve()
      .then(() => handler(event, (state) => this.emit(state)))
      .catch((error: unknown) => this.onError(error));
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getState = (): State => this.current;

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  /** A handler that throws must not break the queue of the next events. */
  protected onError(error: unknown): void {
    if (__DEV__) console.warn(error);
  }

  private emit(state: State): void {
    if (this.closed) return;
    this.current = state;
    for (const listener of [...this.listeners]) listener();
  }
}
