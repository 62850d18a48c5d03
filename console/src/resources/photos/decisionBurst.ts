import type { Identifier } from 'react-admin';

export type Decision = 'approve' | 'reject';

/**
 * The moderator's decisions of the last few seconds, sent together when their notification
 * closes (or dropped on "Geri al"). Its figures are read by the notification while it shows.
 */
export class DecisionBurst {
  private readonly decisions = new Map<Identifier, Decision>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  decide(ids: readonly Identifier[], decision: Decision): void {
    for (const id of ids) this.decisions.set(id, decision);
    this.version += 1;
    for (const listener of this.listeners) listener();
  }

  /** The ids per decision; a photo decided twice counts only its last decision. */
  ids(decision: Decision): Identifier[] {
    return [...this.decisions].filter(([, d]) => d === decision).map(([id]) => id);
  }

  all(): Identifier[] {
    return [...this.decisions.keys()];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;
}
