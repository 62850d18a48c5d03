/*
 * Checks the confetti numbers without drawing: how requests are mended, how a burst is laid out
 * and stepped, when a field reports a change, and what the badge fireworks ask for. Passing a
 * constant in place of Math.random makes speeds and angles predictable enough to work out by hand.
 */
import { fireworksBursts, fireworksParticleCount } from '@/global/popups/badgeFireworks';

import { ConfettiField } from './ConfettiField';
import { confettiOptions, createParticles, defaultConfettiOptions, stepParticle } from './confettiModel';

const size = { width: 400, height: 800 };
const fixed = (value: number) => () => value;

describe('confetti options', () => {
  it('fills what a request leaves out with the defaults', () => {
    expect(confettiOptions({ particleCount: 7 })).toEqual({ ...defaultConfettiOptions, particleCount: 7 });
    expect(confettiOptions({ origin: { y: 0.6 } }).origin).toEqual({ x: 0.5, y: 0.6 });
  });

  // Clamping and defaulting differ: -5 is raised to 0 and 0 ticks to 1, while NaN and Infinity are
  // not finite and take the defaults 50 and 45.
  it.each([
    ['a negative count', { particleCount: -5 }, 'particleCount', 0],
    ['a fractional count', { particleCount: 48.9 }, 'particleCount', 48],
    ['a count that is not a number', { particleCount: Number.NaN }, 'particleCount', 50],
    ['a life of zero frames', { ticks: 0 }, 'ticks', 1],
    ['an endless speed', { startVelocity: Number.POSITIVE_INFINITY }, 'startVelocity', 45],
    ['an empty colour list', { colors: [] }, 'colors', defaultConfettiOptions.colors],
  ] as const)('mends %s', (_case, request, key, expected) => {
    expect(confettiOptions(request)[key]).toEqual(expected);
  });
});

describe('confetti particles', () => {
  it('launches the requested count from the origin in pixels, colours in turn', () => {
    const particles = createParticles(confettiOptions({ particleCount: 5, origin: { x: 0.25, y: 0.5 }, colors: ['#111111', '#222222'] }), size);
    expect(particles).toHaveLength(5);
    // 400 × 0.25 = 100 and 800 × 0.5 = 400; all particles of a burst share this start.
    expect(particles.every((p) => p.x === 100 && p.y === 400)).toBe(true);
    expect(particles.map((p) => p.color)).toEqual(['#111111', '#222222', '#111111', '#222222', '#111111']);
  });

  it('aims inside the cone around the angle and keeps 0.5 to 1.5 times the start speed', () => {
    const low = createParticles(confettiOptions({ particleCount: 1, angle: 90, spread: 70, startVelocity: 30 }), size, fixed(0))[0]!;
    const high = createParticles(confettiOptions({ particleCount: 1, angle: 90, spread: 70, startVelocity: 30 }), size, fixed(0.999999))[0]!;
    // Speed is half the start velocity plus a random share of it: 15 + 0 × 30 = 15, and close to
    // 15 + 30 = 45 at the top.
    expect(low.velocity).toBeCloseTo(15);
    expect(high.velocity).toBeCloseTo(45);
    // Screen y grows downwards, so the model stores upward angles as negative; the sign is turned
    // back here.
    const degrees = (rad: number) => (-rad * 180) / Math.PI;
    expect(degrees(low.angle2D)).toBeCloseTo(90 - 35);
    expect(degrees(high.angle2D)).toBeCloseTo(90 + 35, 3);
  });

  it('flies up, slows by the decay, falls by three times the gravity, drifts, and lives its ticks', () => {
    // With every draw at 0.5 the speed is 5 + 0.5 × 10 = 10, and no spread leaves the angle
    // straight up.
    const [p] = createParticles(confettiOptions({ particleCount: 1, spread: 0, startVelocity: 10, decay: 0.5, gravity: 2, drift: 1, ticks: 3 }), size, fixed(0.5));
    // stepParticle changes the particle in place, so the starting values are copied first.
    const start = { x: p!.x, y: p!.y, v: p!.velocity };
    expect(stepParticle(p!)).toBe(true);
    expect(p!.x).toBeCloseTo(start.x + 1);
    // The step rises by 10 and falls by gravity 2 × 3 = 6, a net 4 pixels up.
    expect(p!.y).toBeCloseTo(start.y - start.v + 6);
    expect(p!.velocity).toBeCloseTo(start.v * 0.5);
    expect(stepParticle(p!)).toBe(true);
    expect(stepParticle(p!)).toBe(false);
  });

  it('keeps flat particles flat', () => {
    const [p] = createParticles(confettiOptions({ particleCount: 1, flat: true, scalar: 2 }), size);
    stepParticle(p!);
    // Creation gives random a value from 2 to 3; the first step sets it to 1 for flat particles.
    expect([p!.tiltSin, p!.tiltCos, p!.random]).toEqual([0, 0, 1]);
    expect(p!.wobbleX).toBeCloseTo(p!.x + 20);
  });
});

describe('ConfettiField', () => {
  it('holds every burst until its particles have lived their frames, and says when it is idle', () => {
    const field = new ConfettiField();
    const changes = jest.fn();
    field.subscribe(changes);
    expect(field.fire({ particleCount: 3, ticks: 2 }, size)).toBe(3);
    expect(field.fire({ particleCount: 4, ticks: 3 }, size)).toBe(4);
    // Listeners hear only the change between idle and active, so the second burst, fired while the
    // first is in flight, adds no call.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(field.advance()).toHaveLength(7);
    // The three particles with 2 ticks end on this step, leaving the four that live for 3.
    expect(field.advance()).toHaveLength(4);
    expect(field.active).toBe(true);
    expect(field.advance()).toHaveLength(0);
    expect(field.active).toBe(false);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('badge fireworks', () => {
  it.each([
    [1, 48],
    [3, 45],
    [9, 35],
    [15, 25],
    [21, 15],
    [29, 1],
  ])('step %i launches %i particles per burst', (step, count) => {
    expect(fireworksParticleCount(step)).toBe(count);
  });

  it('launches from the left and the right fifths at random heights, with the award options', () => {
    const [left, right] = fireworksBursts(1, fixed(0.5));
    expect(left.origin).toEqual({ x: 0.2, y: 0.3 });
    expect(right.origin).toEqual({ x: 0.8, y: 0.3 });
    const [low] = fireworksBursts(1, fixed(0));
    // A negative y launches above the top edge; confettiOptions keeps it, since origins are
    // checked for being finite but not clamped.
    expect(low.origin).toEqual({ x: 0.1, y: -0.2 });
    // Spread, speed and life differ from the defaults of 45, 45 and 200, so these three must come
    // from the request itself.
    expect(confettiOptions(left)).toMatchObject({ spread: 360, startVelocity: 30, ticks: 60, angle: 90, decay: 0.9, gravity: 1, drift: 0, flat: false, scalar: 1 });
    expect(left.colors).toEqual(['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF']);
  });
});
