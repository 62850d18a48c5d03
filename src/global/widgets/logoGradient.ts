/** The band's colours, bottom to top of the logo's box. */
export const logoGradientColors: readonly string[] = [
  '#E0E0E0',
  'rgba(0, 0, 0, 0.5)',
  '#FFB300',
  '#EEEEEE',
  'rgba(0, 0, 0, 0.5)',
  '#EEEEEE',
];

/**
 * Where the six colours sit (0 = bottom edge, 1 = top edge) at clock value t, for a box `w`
 * pixels wide: with v = t × 2w the band's stops lie at v − 200, v, v + 100, v + 200 and v + 300
 * pixels on a scale of 2w, each kept within the box.
 */
export function logoGradientStops(t: number, w: number): number[] {
  'worklet';
  const span = 2 * w;
  const v = t * span;
  return [
    Math.max(0, (v - 200) / span),
    v / span,
    Math.min(1, (v + 100) / span),
    Math.min(1, (v + 200) / span),
    Math.min(1, (v + 300) / span),
    1,
  ];
}
