/** The self-timer's choices, in the order they are offered. */
export const timerChoices = [
  { label: 'Kapalı', seconds: 0 },
  { label: '3s', seconds: 3 },
  { label: '5s', seconds: 5 },
  { label: '10s', seconds: 10 },
] as const;

export const selfTimerTickMs = 1000;

/**
 * Counts down from `seconds`: shows it at once, one less on every tick, and one tick after the
 * last number is gone (0) calls `onDone`. With 3 the member sees 3, 2 and 1 and the picture is
 * taken about 4 seconds after the press. Returns the function that stops it.
 */
export function startSelfTimer(seconds: number, onCount: (left: number) => void, onDone: () => void): () => void {
  let left = seconds;
  onCount(left);
  const ticker = setInterval(() => {
    if (left < 1) {
      clearInterval(ticker);
      onDone();
      return;
    }
    left -= 1;
    onCount(left);
  }, selfTimerTickMs);
  return () => clearInterval(ticker);
}
