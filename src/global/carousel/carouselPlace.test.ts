/*
 * Checks the carousel's page geometry as plain arithmetic, without rendering anything. Placement
 * cases use a view 100 high, so offsets read as percentages of a page; the remaining tables cover
 * wrapping and clamping of page indexes, with and without a loop.
 */
import { carouselPlace, loopDelta, nearestPage, neighbours } from './carouselPlace';

const stack = { kind: 'stack' } as const;
const parallax = { kind: 'parallax', spacing: 0.9, adjacentScale: 0.8 } as const;

describe('where a carousel draws its pages', () => {
  // With a loop the relative position is wrapped first, and from half the count upwards one round
  // is subtracted: 3.3 of 4 becomes -0.7, so -70. Parallax at -0.5 gives -0.5 * 0.9 * 100 = -45
  // and scale 1 - 0.2 * 0.5 = 0.9.
  it.each([
    ['the page in view', 0, 4, false, stack, { offset: 0, scale: 1, visible: true }],
    ['the next page, half turned to', 0.5, 4, false, stack, { offset: 50, scale: 1, visible: true }],
    ['a page a whole view away', 1, 4, false, stack, { offset: 100, scale: 1, visible: false }],
    ['without a loop the last page stays below the first', 3, 4, false, stack, { offset: 300, scale: 1, visible: false }],
    ['with a loop the last page lies above the first', 3, 4, true, stack, { offset: -100, scale: 1, visible: false }],
    ['with a loop, dragging back from the first shows the last', 3.3, 4, true, stack, { offset: -70, scale: 1, visible: true }],
    ['two pages in a loop: a page 1.2 below is drawn 0.8 above', 1.2, 2, true, stack, { offset: -80, scale: 1, visible: true }],
    ['a parallax neighbour: one spacing away, drawn smaller', 1, 4, false, parallax, { offset: 90, scale: 0.8, visible: true }],
    ['a parallax page halfway', -0.5, 4, false, parallax, { offset: -45, scale: 0.9, visible: true }],
    ['a parallax page two away is not drawn', 2, 5, false, parallax, { offset: 180, scale: 0.8, visible: false }],
  ])('%s', (_case, relative, count, loop, look, expected) => {
    const place = carouselPlace(relative, count, loop, 100, look);
    // Rounded to three decimals because wrapping 3.3 leaves a floating point remainder that exact
    // equality would reject.
    expect({ offset: Math.round(place.offset * 1000) / 1000, scale: Math.round(place.scale * 1000) / 1000, visible: place.visible }).toEqual(expected);
  });

  it('stacks the page nearer the centre above the farther one', () => {
    // Layers are 100 minus ten times the distance: 98 against 92.
    expect(carouselPlace(0.2, 4, false, 100, parallax).layer).toBeGreaterThan(carouselPlace(0.8, 4, false, 100, parallax).layer);
  });
});

describe('carousel page arithmetic', () => {
  // An exact half round is a tie and goes backwards: 0 to 2 of 4 gives -2.
  it.each([
    [0, 3, 4, -1],
    [3, 0, 4, 1],
    [1, 2, 4, 1],
    [0, 2, 4, -2],
    [5, 1, 4, 0],
  ])('the short way round a loop from %i to %i of %i is %i', (from, to, count, delta) => {
    expect(loopDelta(from, to, count)).toBe(delta);
  });

  // Rounding comes before wrapping, so 4.2 becomes 4 and then page 0.
  it.each([
    [0.4, 4, false, 0],
    [0.6, 4, false, 1],
    [7, 4, false, 3],
    [-1, 4, false, 0],
    [-1, 4, true, 3],
    [4.2, 4, true, 0],
  ])('the page nearest %d of %i pages (loop %s) is %i', (position, count, loop, page) => {
    expect(nearestPage(position, count, loop)).toBe(page);
  });

  // Order matters: the page before comes first. Two looped pages give 1, 0, 1, and the duplicate
  // is dropped.
  it.each([
    [0, 4, false, [0, 1]],
    [0, 4, true, [3, 0, 1]],
    [3, 4, false, [2, 3]],
    [0, 2, true, [1, 0]],
    [0, 1, true, [0]],
  ])('page %i of %i (loop %s) and its neighbours', (page, count, loop, expected) => {
    expect(neighbours(page, count, loop)).toEqual(expected);
  });
});
