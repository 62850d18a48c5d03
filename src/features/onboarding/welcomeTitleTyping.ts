/** The welcome title's typewriter: one character per step, held between typings, typed three times. */
export const welcomeTypingStepMs = 40;
export const welcomeTypingHoldMs = 3000;
export const welcomeTypings = 3;

const holdSteps = welcomeTypingHoldMs / welcomeTypingStepMs;

/** Steps until the last typing is complete; from then on the whole title stays. */
export function welcomeTypingSteps(length: number): number {
  return welcomeTypings * length + (welcomeTypings - 1) * holdSteps;
}

/** How many characters show after `step` steps of 40 ms. */
export function welcomeTypedLength(step: number, length: number): number {
  if (step >= welcomeTypingSteps(length)) return length;
  const round = length + holdSteps;
  return Math.min(length, step % round);
}
