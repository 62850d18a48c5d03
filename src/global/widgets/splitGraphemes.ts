type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

const IntlSegmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
// Made on first use: the first segmenter of a process loads the engine's break rules, tens of
// milliseconds that no page needs while the app starts.
let segmenter: Segmenter | null | undefined;

function graphemeSegmenter(): Segmenter | null {
  segmenter ??= IntlSegmenter ? new IntlSegmenter('tr', { granularity: 'grapheme' }) : null;
  return segmenter;
}

const extending = /^[\p{M}\u200d\ufe00-\ufe0f\u{1f3fb}-\u{1f3ff}\u{e0020}-\u{e007f}]$/u;
const regionalIndicator = /^[\u{1f1e6}-\u{1f1ff}]$/u;

/** Makes the segmenter ahead of its first use, in a task of its own. */
export function prepareGraphemes(): void {
  graphemeSegmenter();
}

/**
 * The user-perceived characters of a text. Uses Intl.Segmenter where the engine has it; the
 * fallback keeps combining marks, variation selectors, skin tones, joined emoji sequences and
 * flag pairs with the character before them.
 */
export function splitGraphemes(text: string): string[] {
  const segments = graphemeSegmenter();
  if (segments) return Array.from(segments.segment(text), (part) => part.segment);
  const out: string[] = [];
  let joinNext = false;
  for (const point of text) {
    const last = out.length - 1;
    const previous = out[last];
    if (previous !== undefined && (joinNext || extending.test(point))) {
      out[last] = previous + point;
    } else if (
      previous !== undefined &&
      regionalIndicator.test(point) &&
      [...previous].length === 1 &&
      regionalIndicator.test(previous)
    ) {
      out[last] = previous + point;
    } else {
      out.push(point);
    }
    joinNext = point === '\u200d';
  }
  return out;
}

/** The first `limit` user-perceived characters of a text. */
export function takeGraphemes(text: string, limit: number): string {
  const parts = splitGraphemes(text);
  return parts.length <= limit ? text : parts.slice(0, limit).join('');
}
