/*
 * Checks which elements follow a box and which slides start when its height changes. Each test
 * builds its own jsdom page, whose patched `animate` fills `started`, then drives the box through
 * `resize` and `dispose` and compares the records not yet cancelled. Nothing is measured: the
 * expected offsets follow from the heights passed in and the hand-set clock.
 */
import { JSDOM } from 'jsdom';

import { followersOf, slidingBox } from './slideResize.web';

type Started = { readonly target: string; readonly keyframes: Keyframe[]; cancelled: boolean };

/**
 * A scrolling page: a column of sections, the second holding the box; what each element is asked
 * to animate is recorded (the test page has no animations of its own).
 */
function page() {
  const { window } = new JSDOM(`<!doctype html><body>
    <div id="scroller" style="overflow-y: auto"><div id="column">
      <div id="first"></div>
      <div id="second"><div id="box"></div><div id="note"></div></div>
      <div id="gap"></div>
      <div id="third"></div>
    </div></div>
    <div id="outside"></div>
  </body>`);
  const started: Started[] = [];
  window.HTMLElement.prototype.animate = function animate(this: HTMLElement, keyframes: Keyframe[]) {
    const record: Started = { target: this.id, keyframes, cancelled: false };
    started.push(record);
    // `finished` never settles, so a slide is cancelled here only by a later `resize` or by
    // `dispose`, however far the clock moves.
    return { cancel: () => (record.cancelled = true), finished: new Promise(() => undefined) } as unknown as Animation;
  } as HTMLElement['animate'];
  const box = window.document.getElementById('box') as HTMLElement;
  let clock = 0;
  const sliding = slidingBox(box, 400, () => clock);
  return {
    box,
    sliding,
    started,
    at: (ms: number) => (clock = ms),
    live: () => started.filter((s) => !s.cancelled).map((s) => [s.target, ...s.keyframes.map((k) => String(k.transform ?? k.clipPath))]),
  };
}

describe('a box that slides what follows it', () => {
  it('finds what follows it up to the scrolling container, and nothing above or outside', () => {
    const p = page();
    // The walk takes `note` beside the box, then `gap` and `third` beside `second`, and stops at
    // `column`, whose parent scrolls.
    expect(followersOf(p.box).map((e) => e.id)).toEqual(['note', 'gap', 'third']);
  });

  it('takes its first height at once, then moves what follows from where it was', () => {
    const p = page();
    p.sliding.resize(60);
    expect(p.box.style.height).toBe('60px');
    expect(p.started).toEqual([]);

    // The bottom was at 60 and goes to 200, so followers start at 60 - 200 = -140.
    p.sliding.resize(200);
    expect(p.box.style.height).toBe('200px');
    expect(p.live()).toEqual([
      ['note', 'translateY(-140px)', 'translateY(0px)'],
      ['gap', 'translateY(-140px)', 'translateY(0px)'],
      ['third', 'translateY(-140px)', 'translateY(0px)'],
      // Growing, it is uncovered downwards.
      ['box', 'inset(0px 0px 140px 0px)', 'inset(0px 0px 0px 0px)'],
    ]);
  });

  it('goes on from where a slide is when it changes again, and lets go when disposed', () => {
    const p = page();
    p.sliding.resize(60);
    p.sliding.resize(200);
    // Half way through the symmetric ease, the bottom seems to be half way: at 130.
    p.at(200);
    p.sliding.resize(60);
    expect(p.box.style.height).toBe('60px');
    // Now 130 - 60 = 70: followers start lower and move up. A shrinking box gets no clip, so no
    // `box` entry is expected.
    expect(p.live().map((s) => s.slice(0, 2))).toEqual([
      ['note', 'translateY(70px)'],
      ['gap', 'translateY(70px)'],
      ['third', 'translateY(70px)'],
    ]);
    p.sliding.dispose();
    expect(p.live()).toEqual([]);
  });
});
