/*
 * Checks the gradient stops that softBandStops builds from a palette: clear ends, the palette's
 * own colours in the middle, small alpha steps and strictly rising places. The colours come back
 * as text, so the alphas are read again through parseColor.
 */
import { parseColor } from './argb';
import { bandMargin, softBandStops } from './softBandStops';

describe('softBandStops', () => {
  const palette = ['rgba(255, 255, 255, 0.4)', 'rgba(158, 158, 158, 0.3)', 'rgba(0, 0, 0, 0.5)'];

  it('is clear at both ends of the gradient, even where the band colours are not', () => {
    const { colors, locations } = softBandStops(palette);
    expect(parseColor(colors[0] as string).a).toBe(0);
    expect(parseColor(colors[colors.length - 1] as string).a).toBe(0);
    expect(locations[0]).toBe(0);
    expect(locations[locations.length - 1]).toBe(1);
  });

  it('keeps every band colour, in order, spread over the middle', () => {
    const { colors, locations } = softBandStops(palette);
    // Each palette entry must come back spelled exactly as given, since indexOf compares text; a
    // miss gives -1 and an undefined place.
    const places = palette.map((color) => locations[colors.indexOf(color)]);
    expect(places).toEqual([bandMargin, 0.5, 1 - bandMargin]);
  });

  it('rises and falls in small steps without a jump', () => {
    const { colors, locations } = softBandStops(palette);
    for (let i = 1; i < locations.length; i += 1) expect(locations[i]).toBeGreaterThan(locations[i - 1] as number);
    const alphas = colors.map((color) => parseColor(color).a);
    // The steepest part is the fade from alpha 0.5 to 0: its eased middle steps change by about
    // 0.34 of that, or 0.17.
    for (let i = 1; i < alphas.length; i += 1) expect(Math.abs((alphas[i] as number) - (alphas[i - 1] as number))).toBeLessThanOrEqual(0.2);
  });

  // The empty palette and the single colour both become two equal inner colours, which makes 13
  // stops.
  it.each([[[] as string[]], [['#FFFFFF']]])('gives a usable gradient for the palette %j', (colors) => {
    const stops = softBandStops(colors);
    expect(stops.colors.length).toBe(stops.locations.length);
    expect(stops.colors.length).toBeGreaterThanOrEqual(2);
  });
});
