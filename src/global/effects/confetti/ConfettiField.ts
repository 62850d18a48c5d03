import { confettiOptions, createParticles, stepParticle, type ConfettiParticle, type ConfettiRequest, type ConfettiSize } from './confettiModel';

type Listener = () => void;

/** The particles in flight over one drawing area; a renderer advances it once per frame. */
export class ConfettiField {
  private particles: ConfettiParticle[] = [];
  private readonly listeners = new Set<Listener>();

  get active(): boolean {
    return this.particles.length > 0;
  }

  get count(): number {
    return this.particles.length;
  }

  get current(): readonly ConfettiParticle[] {
    return this.particles;
  }

  /** Adds one burst; returns how many particles it launched. */
  fire(request: ConfettiRequest, size: ConfettiSize, random: () => number = Math.random): number {
    const wasActive = this.active;
    const burst = createParticles(confettiOptions(request), size, random);
    this.particles.push(...burst);
    if (!wasActive && this.active) this.notify();
    return burst.length;
  }

  /** Moves every particle one frame on and drops those whose life is over. */
  advance(random: () => number = Math.random): readonly ConfettiParticle[] {
    const wasActive = this.active;
    this.particles = this.particles.filter((p) => stepParticle(p, random));
    if (wasActive && !this.active) this.notify();
    return this.particles;
  }

  clear(): void {
    const wasActive = this.active;
    this.particles = [];
    if (wasActive) this.notify();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  isActive = (): boolean => this.active;

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
