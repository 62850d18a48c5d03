/*
 * Checks a linear fade before, during and after its run, and one reversed midway.
 */
import { fadeLevelAt } from './fadeLevel';

describe('a web fade’s level', () => {
  const fade = { from: 0, to: 1, started: 1000, durationMs: 200 };

  it.each([
    ['before it starts', 900, 0],
    ['at its start', 1000, 0],
    ['half-way', 1100, 0.5],
    ['at its end', 1200, 1],
    ['long after', 9000, 1],
  ])('stands where it should %s', (_, now, level) => {
    expect(fadeLevelAt(fade, now)).toBeCloseTo(level);
  });

  it('turns back from where it stands, and a fade of no time is at once at its end', () => {
    // At 1050 the fade stands at 50 / 200 = 0.25. The way back starts there, so after half its
    // time it is at 0.125, without a jump.
    const back = { from: fadeLevelAt(fade, 1050), to: 0, started: 1050, durationMs: 200 };
    expect(back.from).toBeCloseTo(0.25);
    expect(fadeLevelAt(back, 1150)).toBeCloseTo(0.125);
    expect(fadeLevelAt({ ...fade, durationMs: 0 }, 1000)).toBe(1);
  });
});
