import { formatColor, lerpColor, parseColor, type Rgba } from './argb';

/** Colours and their places along a gradient, ready for a linear gradient view. */
export type BandStops = { readonly colors: readonly string[]; readonly locations: readonly number[] };

/** Share of the gradient left clear at each end, so that a tilted band never meets the view's edge. */
export const bandMargin = 0.25;
const stepsBetween = 4;

const clear = (color: Rgba): Rgba => ({ ...color, a: 0 });
const smooth = (t: number) => t * t * (3 - 2 * t);

/**
 * The band's colours spread over the middle of the gradient, fading in from clear and out to
 * clear at both ends, with eased steps between neighbouring colours: the band has no hard edge
 * and no crease where one colour gives way to the next.
 */
export function softBandStops(colors: readonly string[]): BandStops {
  const band = (colors.length > 0 ? colors : ['rgba(255, 255, 255, 0)']).map(parseColor);
  const first = band[0] as Rgba;
  const last = band[band.length - 1] as Rgba;
  const inner = band.length > 1 ? band : [first, first];
  const span = 1 - 2 * bandMargin;
  const keys: { color: Rgba; at: number }[] = [
    { color: clear(first), at: 0 },
    ...inner.map((color, i) => ({ color, at: bandMargin + (span * i) / (inner.length - 1) })),
    { color: clear(last), at: 1 },
  ];
  const out: { color: Rgba; at: number }[] = [];
  keys.forEach((key, i) => {
    const next = keys[i + 1];
    out.push(key);
    if (!next) return;
    for (let step = 1; step < stepsBetween; step += 1) {
      const t = step / stepsBetween;
      out.push({ color: lerpColor(key.color, next.color, smooth(t)), at: key.at + (next.at - key.at) * t });
    }
  });
  return { colors: out.map((stop) => formatColor(stop.color)), locations: out.map((stop) => stop.at) };
}
