import type { ConfettiRequest } from '../effects/confetti/confettiModel';

export const fireworksInterval = 250;
/** The step at which the timer stops; steps 1 to 29 fire. */
export const fireworksLastStep = 30;

export const fireworksColors: readonly string[] = ['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF'];

/**
 * Particles per burst at step n: the whole part of (1 − n/30) × 50, computed in whole numbers so
 * that steps like 9 give 35 and not a rounding error's 34.
 */
export function fireworksParticleCount(step: number): number {
  return Math.floor(((fireworksLastStep - step) * 50) / fireworksLastStep);
}

const randomInRange = (random: () => number, lower: number, upper: number) => lower + random() * (upper - lower);

/** The two bursts of one step: one from the left fifth of the screen, one from the right. */
export function fireworksBursts(step: number, random: () => number = Math.random): readonly [ConfettiRequest, ConfettiRequest] {
  const common = {
    particleCount: fireworksParticleCount(step),
    spread: 360,
    startVelocity: 30,
    ticks: 60,
    angle: 90,
    decay: 0.9,
    gravity: 1,
    drift: 0,
    flat: false,
    scalar: 1,
    colors: fireworksColors,
  };
  return [
    { ...common, origin: { x: randomInRange(random, 0.1, 0.3), y: randomInRange(random, -0.2, 0.8) } },
    { ...common, origin: { x: randomInRange(random, 0.7, 0.9), y: randomInRange(random, -0.2, 0.8) } },
  ];
}

/**
 * Every 250 ms advances the step; steps 1 to 29 launch their two bursts while `isShown` holds,
 * and the timer ends by itself at step 30, shown or not. Returns a function that stops it early.
 */
export function startFireworks(isShown: () => boolean, launch: (burst: ConfettiRequest) => void, random: () => number = Math.random): () => void {
  let step = 0;
  const timer = setInterval(() => {
    step += 1;
    if (step >= fireworksLastStep) {
      clearInterval(timer);
      return;
    }
    if (!isShown()) return;
    for (const burst of fireworksBursts(step, random)) launch(burst);
  }, fireworksInterval);
  return () => clearInterval(timer);
}
