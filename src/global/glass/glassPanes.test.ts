/*
 * Checks the decisions behind a frosted pane without painting anything: which background canvases
 * it copies, whether it sits in other glass, what tint it adds, and when it is painted or looked
 * at again. The first three are read from small HTML pages that jsdom parses, so a case is decided
 * by nesting and inline fills. The timing cases pass plain numbers and strings, feeding each
 * result into the next call where a history matters.
 */
import { JSDOM } from 'jsdom';

import { findBackdropSources, isInsideGlass, mayRest, movingRefreshFrames, needsPaint, nextLook, restingRefreshFrames, tintOf } from './glassPanes.web';

/** A page: its background canvas and content, built from markup (ids mark what a case looks at). */
function page(markup: string): (id: string) => Element {
  // A fresh document per call lets cases reuse ids such as bg and pane.
  const { document } = new JSDOM(`<!doctype html><body>${markup}</body>`).window;
  return (id) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`no #${id}`);
    return found;
  };
}

const background = (id: string) => `<div><canvas id="${id}" data-backdrop-source></canvas></div>`;
/**
 * The fill sits on the wrapper and the pane is an empty child, with inner content as the pane's
 * sibling. A tint found for the pane therefore has to come from its parent.
 */
const glass = (pane: string, inner = '', tint = 'rgba(255, 255, 255, 0.05)') =>
  `<div style="background-color: ${tint}"><div id="${pane}" data-glass-pane></div>${inner}</div>`;

describe('where a glass pane takes its frosting from', () => {
  it.each([
    ['on a page over its own background', `<div>${background('bg')}<div>${glass('pane')}</div></div>`, ['bg']],
    ['with the page transparent around it', `<div>${background('bg')}<div style="background-color: rgba(0, 0, 0, 0.3)">${glass('pane')}</div></div>`, ['bg']],
    ['on a black page that hides the background', `<div>${background('bg')}<div style="background-color: rgb(0, 0, 0)">${glass('pane')}</div></div>`, []],
    ['on a page without a background', `<div><div>${glass('pane')}</div></div>`, []],
    [
      'on the upper of two pages: its own page only',
      `<div><div>${background('below')}<div></div></div><div>${background('own')}<div>${glass('pane')}</div></div></div>`,
      ['own'],
    ],
  ])('%s', (_, markup, expected) => {
    const at = page(markup);
    expect(findBackdropSources(at('pane')).map((canvas) => canvas.id)).toEqual(expected);
  });

  it('a glass control with an opaque fill of its own still takes the background (its fill covers the pane anyway)', () => {
    // The opaque fill here is on the pane's direct wrapper; in the black page case above it is one
    // level further out, and there it does cut the background off.
    const at = page(`<div>${background('bg')}${glass('pane', '', 'rgb(20, 20, 20)')}</div>`);
    expect(findBackdropSources(at('pane')).map((canvas) => canvas.id)).toEqual(['bg']);
  });
});

describe('glass inside glass', () => {
  it('a button on a glass card adds no frosting; the card and a glass beside it do', () => {
    // The button's pane is not a descendant of the card's pane, only of the card's wrapper, so
    // nesting has to be recognised through the wrapper.
    const at = page(`<div>${background('bg')}${glass('card', `<div><div>${glass('button')}</div></div>`)}${glass('beside')}</div>`);
    expect([isInsideGlass(at('card')), isInsideGlass(at('button')), isInsideGlass(at('beside'))]).toEqual([false, true, false]);
  });
});

describe('the tint a pane lays over its copy', () => {
  it.each([
    ['a translucent fill', 'rgba(255, 255, 255, 0.05)', 'rgba(255, 255, 255, 0.05)'],
    ['a transparent fill', 'rgba(0, 0, 0, 0)', null],
    ['no fill', 'transparent', null],
  ])('%s', (_, fill, expected) => {
    const at = page(glass('pane', '', fill));
    expect(tintOf(at('pane'))).toBe(expected);
  });
});

describe('when a pane is painted again', () => {
  const at = { x: 10, y: 20, width: 100, height: 50 };
  // Age 0 means painted on the previous frame, so a pane is due at its interval minus one: with an
  // interval of 3, at age 2. A size change does not wait, as height 50 to 51 repaints at age 0.
  it.each([
    ['never painted', undefined, at, true],
    ['resting, painted on the last frame', { ...at, age: 0 }, at, false],
    ['resting long enough', { ...at, age: restingRefreshFrames - 1 }, at, true],
    ['moved by a fraction of a pixel', { ...at, age: 0 }, { ...at, y: 20.1 }, false],
    ['moved, painted on the last frame', { ...at, age: 0 }, { ...at, y: 21 }, false],
    ['moved (a turning carousel, a scroll), painted the frame before', { ...at, age: movingRefreshFrames - 1 }, { ...at, y: 21 }, true],
    ['resized (a card growing)', { ...at, age: 0 }, { ...at, height: 51 }, true],
  ])('%s', (_, last, now, expected) => {
    expect(needsPaint(last, now.x, now.y, now.width, now.height)).toBe(expected);
  });

  // Reduced motion: the background stands still, so a pane in place already shows what lies behind it.
  it.each([
    ['never painted', undefined, at, true],
    ['resting for long', { ...at, age: 50 }, at, false],
    ['moved, painted the frame before', { ...at, age: movingRefreshFrames - 1 }, { ...at, y: 21 }, true],
    ['resized', { ...at, age: 0 }, { ...at, width: 90 }, true],
  ])('over a still background: %s', (_, last, now, expected) => {
    // The last argument marks the background as still. It cancels the resting refresh, even at age
    // 50, but not repaints for a move or a resize.
    expect(needsPaint(last, now.x, now.y, now.width, now.height, true)).toBe(expected);
  });
});

describe('when a pane is looked at', () => {
  // Looks on frames 1…9 at a pane that keeps still, then moves on frame 10: which frames look.
  it('a pane looked at afresh on every frame until it has kept still, then on every third frame; a move is caught on the next look', () => {
    let look: ReturnType<typeof nextLook> | undefined;
    const looked: number[] = [];
    for (let frame = 1; frame <= 16; frame += 1) {
      // A skipped frame leaves the look untouched, so stillness is counted in looks, not frames.
      if (mayRest(look, frame)) continue;
      looked.push(frame);
      look = nextLook(look, frame < 10 ? 'here' : 'there');
    }
    // Frame 1 has nothing to compare with; 2, 3 and 4 are three unchanged looks, so 5 rests.
    // Resting looks fall on multiples of three, hence 6 straight after 4. The move on 10 is seen
    // on 12, which restarts the count: 13, 14 and 15 match, and 16 rests.
    expect(looked).toEqual([1, 2, 3, 4, 6, 9, 12, 13, 14, 15]);
  });

  it('out of sight counts as keeping still', () => {
    const hidden = [nextLook(undefined, 'hidden')];
    // The first look only sets the value, so a full run of repeats must follow it.
    for (let i = 0; i < restingRefreshFrames; i += 1) hidden.push(nextLook(hidden.at(-1), 'hidden'));
    expect(mayRest(hidden.at(-1), 1)).toBe(true);
    expect(mayRest(nextLook(hidden.at(-1), '10 20 100 50'), 1)).toBe(false);
  });
});
