/**
 * The confetti particle model: plain numbers and no drawing, so every renderer (and every test)
 * sees the same flight. One step is one frame.
 */

export type ConfettiOptions = {
  /** Particles in one burst. */
  readonly particleCount: number;
  /** Launch direction in degrees; 90 is straight up. */
  readonly angle: number;
  /** Width of the launch cone in degrees around `angle`. */
  readonly spread: number;
  /** Initial speed in pixels per frame (each particle gets 0.5 to 1.5 times it). */
  readonly startVelocity: number;
  /** Share of the speed kept from one frame to the next. */
  readonly decay: number;
  /** Downward pull per frame, relative to the usual 3 pixels. */
  readonly gravity: number;
  /** Sideways push per frame in pixels. */
  readonly drift: number;
  /** Flat particles neither wobble nor tilt. */
  readonly flat: boolean;
  /** Frames a particle lives; it fades out over them. */
  readonly ticks: number;
  /** Launch point as shares of the drawing area's width and height. */
  readonly origin: { readonly x: number; readonly y: number };
  /** Size factor of the particles. */
  readonly scalar: number;
  /** Colours handed out in turn. */
  readonly colors: readonly string[];
};

export type ConfettiSize = { readonly width: number; readonly height: number };

export type ConfettiParticle = {
  x: number;
  y: number;
  wobble: number;
  wobbleSpeed: number;
  velocity: number;
  angle2D: number;
  tiltAngle: number;
  tiltSin: number;
  tiltCos: number;
  wobbleX: number;
  wobbleY: number;
  random: number;
  tick: number;
  readonly totalTicks: number;
  readonly decay: number;
  readonly drift: number;
  readonly gravity: number;
  readonly scalar: number;
  readonly flat: boolean;
  readonly color: string;
};

export const defaultConfettiColors: readonly string[] = ['#26CCFF', '#A25AFD', '#FF5E7E', '#88FF5A', '#FCFF42', '#FFA62D', '#FF36FF'];

export const defaultConfettiOptions: ConfettiOptions = {
  particleCount: 50,
  angle: 90,
  spread: 45,
  startVelocity: 45,
  decay: 0.9,
  gravity: 1,
  drift: 0,
  flat: false,
  ticks: 200,
  origin: { x: 0.5, y: 0.5 },
  scalar: 1,
  colors: defaultConfettiColors,
};

export type ConfettiRequest = Partial<Omit<ConfettiOptions, 'origin'>> & { readonly origin?: { readonly x?: number; readonly y?: number } };

const finite = (value: number | undefined, fallback: number): number =>
  value !== undefined && Number.isFinite(value) ? value : fallback;

/**
 * Fills a request with the defaults. Values that cannot describe a burst are mended instead of
 * drawing garbage: counts and lives are whole and not negative, a missing or non-finite number
 * takes its default, and an empty colour list falls back to the default colours.
 */
export function confettiOptions(request: ConfettiRequest = {}): ConfettiOptions {
  const d = defaultConfettiOptions;
  return {
    particleCount: Math.max(0, Math.floor(finite(request.particleCount, d.particleCount))),
    angle: finite(request.angle, d.angle),
    spread: finite(request.spread, d.spread),
    startVelocity: finite(request.startVelocity, d.startVelocity),
    decay: finite(request.decay, d.decay),
    gravity: finite(request.gravity, d.gravity),
    drift: finite(request.drift, d.drift),
    flat: request.flat ?? d.flat,
    ticks: Math.max(1, Math.floor(finite(request.ticks, d.ticks))),
    origin: { x: finite(request.origin?.x, d.origin.x), y: finite(request.origin?.y, d.origin.y) },
    scalar: Math.max(0, finite(request.scalar, d.scalar)),
    colors: request.colors && request.colors.length > 0 ? request.colors : d.colors,
  };
}

/** One burst's particles, launched from the origin in a cone around the angle. */
export function createParticles(options: ConfettiOptions, size: ConfettiSize, random: () => number = Math.random): ConfettiParticle[] {
  const startX = size.width * options.origin.x;
  const startY = size.height * options.origin.y;
  const radAngle = (options.angle * Math.PI) / 180;
  const radSpread = (options.spread * Math.PI) / 180;
  return Array.from({ length: options.particleCount }, (_, i) => ({
    x: startX,
    y: startY,
    wobble: random() * 10,
    wobbleSpeed: Math.min(0.11, random() * 0.1 + 0.05),
    velocity: options.startVelocity * 0.5 + random() * options.startVelocity,
    angle2D: -radAngle + (0.5 * radSpread - random() * radSpread),
    tiltAngle: (random() * 0.5 + 0.25) * Math.PI,
    tiltSin: 0,
    tiltCos: 0,
    wobbleX: startX,
    wobbleY: startY,
    random: random() + 2,
    tick: 0,
    totalTicks: options.ticks,
    decay: options.decay,
    drift: options.drift,
    gravity: options.gravity * 3,
    scalar: options.scalar,
    flat: options.flat,
    color: options.colors[i % options.colors.length] ?? '#FFFFFF',
  }));
}

/** Moves a particle by one frame; false once its life is over. */
export function stepParticle(p: ConfettiParticle, random: () => number = Math.random): boolean {
  p.x += Math.cos(p.angle2D) * p.velocity + p.drift;
  p.y += Math.sin(p.angle2D) * p.velocity + p.gravity;
  p.velocity *= p.decay;
  if (p.flat) {
    p.wobble = 0;
    p.wobbleX = p.x + 10 * p.scalar;
    p.wobbleY = p.y + 10 * p.scalar;
    p.tiltSin = 0;
    p.tiltCos = 0;
    p.random = 1;
  } else {
    p.wobble += p.wobbleSpeed;
    p.wobbleX = p.x + 10 * p.scalar * Math.cos(p.wobble);
    p.wobbleY = p.y + 10 * p.scalar * Math.sin(p.wobble);
    p.tiltAngle += 0.1;
    p.tiltSin = Math.sin(p.tiltAngle);
    p.tiltCos = Math.cos(p.tiltAngle);
    p.random = random() + 2;
  }
  p.tick += 1;
  return p.tick < p.totalTicks;
}

/** The four corners of a particle's paper square and its opacity, for drawing. */
export function particleShape(p: ConfettiParticle): { readonly corners: readonly number[]; readonly alpha: number } {
  const x1 = p.x + p.random * p.tiltCos;
  const y1 = p.y + p.random * p.tiltSin;
  const x2 = p.wobbleX + p.random * p.tiltCos;
  const y2 = p.wobbleY + p.random * p.tiltSin;
  return {
    corners: [Math.floor(p.x), Math.floor(p.y), Math.floor(p.wobbleX), Math.floor(y1), Math.floor(x2), Math.floor(y2), Math.floor(x1), Math.floor(p.wobbleY)],
    alpha: Math.max(0, 1 - p.tick / p.totalTicks),
  };
}
