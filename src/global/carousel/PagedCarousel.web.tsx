import { startTransition, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { cubicBezierAt } from '../effects/cubicBezier';

import { carouselPlace, loopDelta, nearestPage, neighbours, type CarouselLook } from './carouselPlace';
import { swallowDragClick } from './swallowDragClick';
import { liftVelocity, swipeTarget } from './swipeTarget';

export type { CarouselLook } from './carouselPlace';

/** A turn: how long it runs and its curve (the four numbers of a cubic bezier). */
export type CarouselTurn = { readonly durationMs: number; readonly curve: readonly [number, number, number, number] };

/** What the carousel's owner may ask of it. */
export type PagedCarouselHandle = {
  /** Turns to the next page (past the last one only with a loop). */
  next(): void;
  /** Turns to `index`, the short way round with a loop. */
  scrollTo(index: number): void;
  /** The page shown now, or being turned to. */
  currentPage(): number;
};

export type PagedCarouselProps<T> = {
  readonly data: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderPage: (item: T, index: number) => ReactElement;
  readonly width: number;
  readonly height: number;
  readonly loop: boolean;
  readonly look?: CarouselLook;
  /** Turns by a swipe and by the arrow keys. */
  readonly turn: CarouselTurn;
  readonly testID?: string;
  readonly handle?: Ref<PagedCarouselHandle>;
};

/** Moves shorter than this, in pixels, are a tap, not a drag. */
const dragSlop = 6;
/** The finger's speed is measured over its moves within this many milliseconds before the lift. */
const velocityWindowMs = 100;

type Move = { readonly y: number; readonly at: number };

/**
 * A vertical carousel of whole pages, run by the browser without an animation library: pages are
 * placed by transforms written straight to their elements on each frame of a drag or a turn, so
 * nothing re-renders while they move. A drag past half a page, or a flick, turns one page (the
 * same rule as on the phone); the arrow keys turn too. Only the page in view can be reached by
 * Tab or a screen reader; it and its neighbours are built first, the others when the browser is idle.
 */
export function PagedCarousel<T>({ data, keyOf, renderPage, width, height, loop, look = { kind: 'stack' }, turn, testID, handle }: PagedCarouselProps<T>) {
  const count = data.length;
  const position = useRef(0);
  const heading = useRef<number | null>(null);
  const animation = useRef(0);
  const pages = useRef(new Map<number, HTMLElement>());
  const container = useRef<HTMLElement | null>(null);
  // Built at first: the page in view and its neighbours; the rest follow when the browser is idle.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(neighbours(0, count, loop)));
  const shownPage = useRef(0);

  const place = useCallback(() => {
    const at = position.current;
    const nearest = nearestPage(at, count, loop);
    // The page a turn runs to is the reachable one from its start: a key press, then Tab, lands there.
    const reachable = heading.current === null ? nearest : nearestPage(heading.current, count, loop);
    for (const [index, node] of pages.current) {
      const { offset, scale, visible, layer } = carouselPlace(index - at, count, loop, height, look);
      node.style.transform = `translateY(${offset}px) scale(${scale})`;
      node.style.visibility = visible ? 'visible' : 'hidden';
      node.style.zIndex = String(layer);
      const away = index !== reachable;
      if (away && node.contains(document.activeElement)) container.current?.focus({ preventScroll: true });
      node.toggleAttribute('inert', away);
      node.setAttribute('aria-hidden', away ? 'true' : 'false');
    }
    if (shownPage.current !== nearest) {
      shownPage.current = nearest;
      startTransition(() => setBuilt((before) => (neighbours(nearest, count, loop).every((page) => before.has(page)) ? before : new Set([...before, ...neighbours(nearest, count, loop)]))));
    }
  }, [count, loop, height, look]);

  const stopTurn = () => {
    cancelAnimationFrame(animation.current);
    animation.current = 0;
  };

  const turnTo = useCallback(
    (target: number) => {
      cancelAnimationFrame(animation.current);
      const from = position.current;
      const [x1, y1, x2, y2] = turn.curve;
      heading.current = target;
      place();
      let started = 0;
      const step = (now: number) => {
        started ||= now;
        const t = turn.durationMs > 0 ? Math.min(1, (now - started) / turn.durationMs) : 1;
        position.current = from + (target - from) * cubicBezierAt(x1, y1, x2, y2, t);
        if (t >= 1) {
          // A loop keeps its position within one round, so it never drifts.
          position.current = loop && count > 0 ? ((target % count) + count) % count : target;
          heading.current = null;
          animation.current = 0;
        } else animation.current = requestAnimationFrame(step);
        place();
      };
      animation.current = requestAnimationFrame(step);
    },
    [turn, loop, count, place],
  );

  const restingPage = () => heading.current ?? Math.round(position.current);
  const clamp = (page: number) => (loop ? page : Math.min(count - 1, Math.max(0, page)));

  useImperativeHandle(
    handle,
    () => ({
      next: () => {
        const target = clamp(restingPage() + 1);
        if (target !== restingPage()) turnTo(target);
      },
      scrollTo: (index: number) => {
        const from = restingPage();
        turnTo(loop && count > 0 ? from + loopDelta(from, index, count) : clamp(index));
      },
      currentPage: () => nearestPage(restingPage(), count, loop),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [turnTo, loop, count],
  );

  useEffect(() => () => cancelAnimationFrame(animation.current), []);
  // The other pages are built once the browser is idle, in a render that yields to input.
  useEffect(() => {
    const buildAll = () => startTransition(() => setBuilt((before) => (before.size >= count ? before : new Set(Array.from({ length: count }, (_, index) => index)))));
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(buildAll, { timeout: 2000 });
      return () => cancelIdleCallback(idle);
    }
    const timer = setTimeout(buildAll, 200);
    return () => clearTimeout(timer);
  }, [count]);
  // A page list that shrinks (a photo removed) leaves the carousel on a page that is there.
  useEffect(() => {
    if (!loop && position.current > count - 1) {
      stopTurn();
      position.current = Math.max(0, count - 1);
    }
    const around = neighbours(nearestPage(position.current, count, loop), count, loop);
    setBuilt((before) => (around.every((page) => before.has(page)) ? before : new Set([...before, ...around])));
    place();
  }, [count, loop, place]);

  // The drag, in the page's own coordinates; `from` is the position when the finger went down.
  const drag = useRef<{ id: number; startY: number; from: number; start: number; active: boolean; moves: Move[]; lastMoveAt: number } | null>(null);

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || count === 0 || height <= 0) return;
    const start = restingPage();
    stopTurn();
    drag.current = { id: event.pointerId, startY: event.clientY, from: position.current, start, active: false, moves: [{ y: event.clientY, at: event.timeStamp }], lastMoveAt: performance.now() };
  };
  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    const moved = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(moved) < dragSlop) return;
      current.active = true;
      // From here on the drag is the carousel's: the moves reach it wherever the pointer goes.
      container.current?.setPointerCapture?.(event.pointerId);
    }
    event.preventDefault();
    current.moves.push({ y: event.clientY, at: event.timeStamp });
    while (current.moves.length > 2 && event.timeStamp - current.moves[0]!.at > velocityWindowMs) current.moves.shift();
    current.lastMoveAt = performance.now();
    position.current = current.from - moved / height;
    if (!loop) position.current = Math.min(count - 1 + 0.5, Math.max(-0.5, position.current));
    place();
  };
  const onPointerEnd = (event: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.id !== event.pointerId) return;
    drag.current = null;
    if (!current.active) {
      // A tap during a turn stopped it: it goes on to where it was heading.
      if (heading.current !== null || position.current !== Math.round(position.current)) turnTo(current.start);
      return;
    }
    if (!cancelled) swallowDragClick();
    const first = current.moves[0]!;
    const last = current.moves[current.moves.length - 1]!;
    const elapsed = last.at - first.at;
    const reported = elapsed > 0 ? ((last.y - first.y) / elapsed) * 1000 : 0;
    const velocity = cancelled ? 0 : liftVelocity(reported, performance.now() - current.lastMoveAt);
    const target = swipeTarget({ start: current.start, moved: -(position.current - current.from) * height, velocity, pageSize: height, pageCount: count, loop });
    turnTo(target);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' || event.key === 'ArrowRight' ? 1 : event.key === 'ArrowUp' || event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || count < 2) return;
    event.preventDefault();
    const target = clamp(restingPage() + step);
    if (target !== restingPage()) turnTo(target);
  };

  // Plain DOM listeners: the move handler must be able to prevent the browser's own pan and selection.
  useEffect(() => {
    const node = container.current;
    if (!node) return;
    const down = (event: PointerEvent) => onPointerDown(event);
    const move = (event: PointerEvent) => onPointerMove(event);
    const up = (event: PointerEvent) => onPointerEnd(event, false);
    const cancel = (event: PointerEvent) => onPointerEnd(event, true);
    const key = (event: KeyboardEvent) => onKeyDown(event);
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', cancel);
    node.addEventListener('keydown', key);
    return () => {
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', cancel);
      node.removeEventListener('keydown', key);
    };
  });

  const pageRef = (index: number) => (node: unknown) => {
    const element = node as HTMLElement | null;
    if (element) {
      pages.current.set(index, element);
      place();
    } else pages.current.delete(index);
  };

  return (
    <View
      ref={(node: unknown) => {
        container.current = node as HTMLElement | null;
      }}
      testID={testID}
      focusable={count > 1}
      style={[styles.view, { width, height }]}
    >
      {data.map((item, index) =>
        built.has(index) ? (
          <View key={keyOf(item, index)} ref={pageRef(index)} style={[styles.page, { width, height }]}>
            {renderPage(item, index)}
          </View>
        ) : null,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // No pan or text selection of the browser's own: a drag turns the pages.
  // Rounded as the cards, so that the focus ring of a keyboard follows them.
  view: { overflow: 'hidden', position: 'relative', borderRadius: 20, touchAction: 'none', userSelect: 'none' } as object,
  page: { position: 'absolute', left: 0, top: 0, visibility: 'hidden' } as object,
});
