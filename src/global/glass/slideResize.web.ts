import { cubicBezierAt } from '../effects/cubicBezier';
import { curveBezier, curveCss } from '../effects/effectCurves';

const curve = curveBezier('easeInOut');
const easing = curveCss('easeInOut');

/** What runs of one box's change of height: where it comes from and goes to, and since when. */
type Slide = { readonly from: number; readonly to: number; readonly start: number; readonly animations: readonly Animation[] };

export type SlidingBox = {
  /** Gives the box its new height at once and slides what follows it from where it was. */
  readonly resize: (height: number) => void;
  readonly dispose: () => void;
};

/** True for an element whose content scrolls: where what follows a box stops mattering. */
function scrolls(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  const overflow = view ? view.getComputedStyle(element).overflowY : '';
  return overflow === 'auto' || overflow === 'scroll';
}

/** Everything laid out after `box` up to its scrolling container: the next siblings of it and of each of its ancestors. */
export function followersOf(box: Element): Element[] {
  const found: Element[] = [];
  for (let at: Element | null = box; at && at.parentElement && !scrolls(at.parentElement); at = at.parentElement) {
    for (let next = at.nextElementSibling; next; next = next.nextElementSibling) found.push(next);
  }
  return found;
}

/**
 * A box whose change of height moves the page without laying it out on every frame: the box and
 * the page take the new height at once, and what follows the box is slid by the compositor from
 * where it was; a box that grows is uncovered downwards as it goes. A change during a slide goes
 * on from where the slide is.
 */
export function slidingBox(box: HTMLElement, duration: number, now: () => number = () => performance.now()): SlidingBox {
  let shown = 0;
  let slide: Slide | null = null;

  /** Where the box's bottom seems to be now, as a height. */
  const seenHeight = (at: number): number => {
    if (!slide) return shown;
    const progress = Math.min(1, (at - slide.start) / duration);
    return slide.from + (slide.to - slide.from) * cubicBezierAt(curve[0], curve[1], curve[2], curve[3], progress);
  };

  const stop = () => {
    for (const animation of slide?.animations ?? []) animation.cancel();
    slide = null;
  };

  return {
    resize: (height) => {
      if (height <= 0 || height === shown) return;
      const at = now();
      const from = shown > 0 ? seenHeight(at) : height;
      stop();
      shown = height;
      box.style.height = `${height}px`;
      // To a hundredth of a pixel: the eased place is no closer than that anyway.
      const offset = Math.round((from - height) * 100) / 100;
      if (Math.abs(offset) < 0.5) return;
      const timing: KeyframeAnimationOptions = { duration, easing };
      const animations = followersOf(box).map((follower) =>
        follower.animate([{ transform: `translateY(${offset}px)` }, { transform: 'translateY(0px)' }], timing),
      );
      // Growing, the box shows only as far as its bottom has come.
      if (offset < 0) animations.push(box.animate([{ clipPath: `inset(0px 0px ${-offset}px 0px)` }, { clipPath: 'inset(0px 0px 0px 0px)' }], timing));
      const current: Slide = { from, to: height, start: at, animations };
      slide = current;
      animations[0]?.finished.then(
        () => {
          if (slide === current) stop();
        },
        () => undefined,
      );
    },
    dispose: stop,
  };
}
