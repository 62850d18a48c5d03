type Listener = (held: boolean) => void;

/**
 * Whether a finger rests on a view, kept outside React state: a press must not re-render the
 * carousel under the finger, or its drag would start over.
 */
export class FingerHold {
  private held = false;
  private readonly listeners = new Set<Listener>();

  get isHeld(): boolean {
    return this.held;
  }

  press = (): void => this.set(true);
  release = (): void => this.set(false);

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private set(held: boolean): void {
    if (this.held === held) return;
    this.held = held;
    for (const listener of [...this.listeners]) listener(held);
  }
}
