import type { Clock } from '../clock.ts';

/** Counts events per key in fixed windows; used against guessing invitation codes. */
export class RateLimiter {
  readonly #limit: number;
  readonly #windowMs: number;
  readonly #clock: Clock;
  readonly #windows = new Map<string, { start: number; count: number }>();

  constructor(limit: number, windowMs: number, clock: Clock) {
    this.#limit = limit;
    this.#windowMs = windowMs;
    this.#clock = clock;
  }

  /** Whether the key has used up its events in the current window. */
  isBlocked(key: string): boolean {
    const window = this.#current(key);
    return window !== undefined && window.count >= this.#limit;
  }

  record(key: string): void {
    const now = this.#clock().getTime();
    const window = this.#current(key);
    if (window) window.count += 1;
    else this.#windows.set(key, { start: now, count: 1 });
    if (this.#windows.size > 10_000) this.#prune(now);
  }

  #current(key: string) {
    const window = this.#windows.get(key);
    if (window && this.#clock().getTime() - window.start < this.#windowMs) return window;
    this.#windows.delete(key);
    return undefined;
  }

  #prune(now: number): void {
    for (const [key, window] of this.#windows) {
      if (now - window.start >= this.#windowMs) this.#windows.delete(key);
    }
  }
}
