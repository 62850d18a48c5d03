import { splitGraphemes } from './splitGraphemes';

export const sloganTypingStep = 60;
export const sloganPause = 3000;

const pauseTicks = sloganPause / sloganTypingStep;

type Position = { readonly index: number; readonly shown: number; readonly held: number };

/**
 * Types the slogans one after another, one character every 60 ms, each held for 3 s, without
 * end: `show` gets the text to show each time it changes. One steady 60 ms tick drives typing
 * and pausing alike (3 s are 50 ticks), so the rhythm never drifts by the time each step takes to
 * draw. With `atOnce` (reduced motion) each slogan shows whole from its first tick, on the same
 * timeline. Returns the stop.
 */
export function startSloganTyping(slogans: readonly string[], show: (text: string) => void, atOnce = false): () => void {
  if (slogans.length === 0) return () => undefined;
  let position: Position = { index: 0, shown: 0, held: 0 };
  let glyphs = splitGraphemes(slogans[0] ?? '');
  let shownText: string | null = null;
  const showNow = () => {
    const text = (atOnce ? glyphs : glyphs.slice(0, position.shown)).join('');
    if (text === shownText) return;
    shownText = text;
    show(text);
  };
  showNow();
  const timer = setInterval(() => {
    if (position.shown < glyphs.length) position = { ...position, shown: position.shown + 1 };
    else if (position.held + 1 < pauseTicks) {
      // A tick of the pause changes nothing on screen.
      position = { ...position, held: position.held + 1 };
      return;
    } else {
      position = { index: (position.index + 1) % slogans.length, shown: 0, held: 0 };
      glyphs = splitGraphemes(slogans[position.index] ?? '');
    }
    showNow();
  }, sloganTypingStep);
  return () => clearInterval(timer);
}
