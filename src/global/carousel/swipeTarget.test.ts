/*
 * Checks the two decisions at the end of a swipe: which page it lands on, and whether the
 * pointer's speed still counts. Distances are shares of a 500 pixel page, and speeds sit 50 either
 * side of the flick threshold, so the cases follow that constant if it changes.
 */
import { flickVelocity, liftVelocity, restBeforeLiftMs, swipeTarget, type Swipe } from './swipeTarget';

const page = 500;
/**
 * A swipe at rest on the first of four pages; each case overrides only what it tests. Negative
 * movement and velocity both point to later pages.
 */
const swipe = (over: Partial<Swipe>): Swipe => ({ start: 0, moved: 0, velocity: 0, pageSize: page, pageCount: 4, loop: false, ...over });

describe('the page a swipe of a vertical carousel ends on', () => {
  // Speed is taken along the drag's direction. Moved -0.7 of a page with velocity 450 gives -450,
  // below -400, so the flick back wins over the distance. Looped targets stay unwrapped, -1 or 4,
  // so the turn continues past the end instead of running back through the pages.
  it.each<[string, Partial<Swipe>, number]>([
    ['a drag past half a page that rests before lifting turns forward', { moved: -0.6 * page }, 1],
    ['a drag past half a page backwards turns back', { start: 2, moved: 0.6 * page }, 1],
    ['a slow drag short of half springs back', { moved: -0.4 * page, velocity: -(flickVelocity - 50) }, 0],
    ['a short flick turns forward', { moved: -0.1 * page, velocity: -(flickVelocity + 50) }, 1],
    ['a short flick downwards turns back', { start: 1, moved: 0.1 * page, velocity: flickVelocity + 50 }, 0],
    ['a drag past half flicked back springs back', { moved: -0.7 * page, velocity: flickVelocity + 50 }, 0],
    ['a drag over more than a page still turns one page', { moved: -1.8 * page, velocity: -3000 }, 1],
    ['a drag that starts while a turn runs goes on from the page it turns to', { start: 1, moved: 0.6 * page }, 0],
    ['without a loop the first page stays first', { moved: 0.6 * page, velocity: 2000 }, 0],
    ['without a loop the last page stays last', { start: 3, moved: -0.6 * page }, 3],
    ['with a loop the first page turns back past the start', { moved: 0.6 * page, loop: true }, -1],
    ['with a loop the last page turns on past the end', { start: 3, moved: -0.2 * page, velocity: -2000, loop: true }, 4],
    ['no movement stays', { start: 1, velocity: -2000 }, 1],
  ])('%s', (_, over, expected) => {
    expect(swipeTarget(swipe(over))).toBe(expected);
  });
});

describe('the speed a swipe lifts with', () => {
  // The limit itself still keeps the speed: 100 ms passes -900 through, 101 ms gives 0.
  it.each([
    ['lifted while moving keeps its speed', 16, -900],
    ['lifted right after a last move keeps its speed', restBeforeLiftMs, -900],
    ['rested before lifting has none, whatever the last moves said', restBeforeLiftMs + 1, 0],
    ['rested long before lifting has none', 300, 0],
  ])('%s', (_, since, expected) => {
    expect(liftVelocity(-900, since)).toBe(expected);
  });
});
