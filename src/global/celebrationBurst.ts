import type { ConfettiRequest } from './effects/confetti/confettiModel';

/** The app's big burst of confetti, for a moment worth celebrating (a welcome, an event starting). */
export const celebrationBurst: ConfettiRequest = {
  particleCount: 200,
  angle: 90,
  spread: 70,
  startVelocity: 45,
  decay: 0.9,
  gravity: 1,
  drift: 0,
  flat: false,
  ticks: 200,
  origin: { x: 0.5, y: 0.6 },
  scalar: 1,
  colors: ['#26CCFF', '#A25AFD', '#FF5E7E', '#FCFF42', '#FFA62D', '#FF36FF'],
};
