import type { ReactElement } from 'react';

import { ConfettiField } from '../effects/confetti/ConfettiField';

/** The handle on one popup layer. Removing is final, and a second removal does nothing. */
export type OverlayEntry = {
  readonly id: number;
  readonly isMounted: boolean;
  remove(): void;
};

export type OverlayLayer = { readonly entry: OverlayEntry; readonly element: ReactElement };

type Listener = () => void;

let nextId = 1;

/**
 * The layers of one overlay host, bottom to top, and the confetti drawn above them. Each show
 * function inserts one layer and keeps nothing else: there is no registry of open popups.
 */
export class OverlayStack {
  readonly name: string;
  readonly confetti = new ConfettiField();
  private layers: readonly OverlayLayer[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(name: string) {
    this.name = name;
  }

  /** Creates the layer's handle, builds its content once with it, and puts it on top. */
  insert(build: (entry: OverlayEntry) => ReactElement): OverlayEntry {
    let mounted = true;
    const entry: OverlayEntry = {
      id: nextId++,
      get isMounted() {
        return mounted;
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.layers = this.layers.filter((layer) => layer.entry !== entry);
        this.notify();
      },
    };
    const element = build(entry);
    this.layers = [...this.layers, { entry, element }];
    this.notify();
    return entry;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getLayers = (): readonly OverlayLayer[] => this.layers;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
