import { startTransition, useEffect, useId, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { curveCss } from '../effects/effectCurves';
import { useReduceMotion } from '../effects/useReduceMotion';
import { holdGlassWithin } from '../glass/glassPanes.web';
import { slidingBox, type SlidingBox } from '../glass/slideResize.web';

import { flipHalfTurn, flipPerspective } from './flipCardGeometry';
import { hiddenFaceStyle } from './hiddenFaceStyle';
import type { NocturoExpandableFlipCardProps } from './NocturoExpandableFlipCardProps';

export type { NocturoExpandableFlipCardProps } from './NocturoExpandableFlipCardProps';

const resizeDuration = 400;
/** The longest a tap waits for the faces' glass pictures before its turn moves anyway. */
const maxStartDelay = 80;
const easeInOut = curveCss('easeInOut');

type Face = 'front' | 'back';
type Turn = { readonly front: Animation; readonly back: Animation };

function rotation(angle: number): string {
  return `perspective(${flipPerspective}px) rotateY(${angle}rad)`;
}

/**
 * One face's turn as the browser's own animation, run by its compositor: the eased progress maps
 * to 0…π (the back to π…2π, so it ends the right way round), and the face is drawn from exactly
 * half way, where the angle is π/2, on one side or the other.
 */
function faceKeyframes(face: Face): Keyframe[] {
  const from = face === 'back' ? flipHalfTurn : 0;
  const drawnFirst = face === 'front' ? 1 : 0;
  return [
    { offset: 0, transform: rotation(from), opacity: drawnFirst },
    { offset: 0.5, opacity: drawnFirst },
    { offset: 0.5, opacity: 1 - drawnFirst },
    { offset: 1, transform: rotation(from + flipHalfTurn), opacity: 1 - drawnFirst },
  ];
}

type ViewNode = ComponentRef<typeof View>;

const element = (view: ViewNode | null) => view as unknown as HTMLElement | null;

/**
 * The browser's turning card: the same card as on the phone, with the turn and the change of
 * face run by Web Animations on the compositor (a reversed animation retraces its own curve from
 * where it is), and the height following the drawn face by sliding what follows the card, so
 * the page is laid out once per change of height and not on every frame of it (see slidingBox).
 * The back is built after the page, in its first idle moment.
 */
export function NocturoExpandableFlipCard({ front, back, flipDuration = 600, testID = 'flip-card' }: NocturoExpandableFlipCardProps) {
  const frontId = useId();
  const frontView = useRef<ViewNode>(null);
  const backView = useRef<ViewNode>(null);
  const boxView = useRef<ViewNode>(null);
  // Lets the glass on the faces go live again once the turn has ended.
  const releaseGlass = useRef<(() => void) | null>(null);
  const turn = useRef<Turn | null>(null);
  // Set between a tap and the moment its turn begins to move.
  const starting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const crossing = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sliding = useRef<SlidingBox | null>(null);
  // The front-showing flag: inverted on every tap, whatever the angle is.
  const frontShowing = useRef(true);
  const heights = useRef<Record<Face, number>>({ front: 0, back: 0 });
  const drawn = useRef<Face>('front');
  const [backShown, setBackShown] = useState(false);
  // Reduced motion: a tap shows the other face at once, without the turn.
  const reduceMotion = useReduceMotion();
  // The back is not built with the page: a page of many cards opens without building what it
  // hides. It is built in the first idle moment after, in a render that yields, so that its glass
  // is in place before a turn (or at the first turn, when that comes first).
  const [backBuilt, setBackBuilt] = useState(false);
  useEffect(() => {
    if (backBuilt) return;
    const build = () => startTransition(() => setBackBuilt(true));
    if (typeof requestIdleCallback !== 'function') {
      const timer = setTimeout(build, 0);
      return () => clearTimeout(timer);
    }
    const idle = requestIdleCallback(build, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, [backBuilt]);

  useEffect(
    () => () => {
      if (crossing.current) clearTimeout(crossing.current);
      sliding.current?.dispose();
      if (starting.current) clearTimeout(starting.current);
      releaseGlass.current?.();
    },
    [],
  );

  // The first height is taken as it is; later ones move.
  const resize = (value: number) => {
    const faces = element(boxView.current);
    if (!faces) return;
    sliding.current ??= slidingBox(faces, resizeDuration);
    sliding.current.resize(value);
  };

  const show = (face: Face) => {
    drawn.current = face;
    setBackShown(face === 'back');
    resize(heights.current[face]);
  };

  /** Ends a turn at rest: the drawn face is flat again and its glass live (see holdGlassWithin). */
  const settle = () => {
    const current = turn.current;
    turn.current = null;
    current?.front.cancel();
    current?.back.cancel();
    if (starting.current) clearTimeout(starting.current);
    starting.current = null;
    releaseGlass.current?.();
    releaseGlass.current = null;
  };

  const run = (current: Turn, forward: boolean) => {
    const at = Number(current.front.currentTime ?? 0);
    current.front.onfinish = () => {
      // A tap may have set it going again before this event came.
      if (current.front.playState === 'finished') settle();
    };
    for (const animation of [current.front, current.back]) {
      animation.playbackRate = forward ? 1 : -1;
      animation.play();
    }
    // The face changes half way through the time, where the symmetric curve reaches π/2.
    if (crossing.current) clearTimeout(crossing.current);
    const untilHalf = forward ? flipDuration / 2 - at : at - flipDuration / 2;
    const next: Face = forward ? 'back' : 'front';
    if (untilHalf > 0) crossing.current = setTimeout(() => show(next), untilHalf);
    else if (drawn.current !== next) show(next);
  };

  const flip = () => {
    if (!backBuilt) setBackBuilt(true);
    const frontEl = element(frontView.current);
    const backEl = element(backView.current);
    const faces = element(boxView.current);
    if (!frontEl || !backEl || !faces) return;
    const forward = frontShowing.current;
    frontShowing.current = !forward;
    if (reduceMotion) {
      settle();
      if (crossing.current) clearTimeout(crossing.current);
      show(forward ? 'back' : 'front');
      return;
    }
    if (starting.current) {
      // Tapped again before it began to move: nothing turns.
      settle();
      return;
    }
    if (turn.current) {
      run(turn.current, forward);
      return;
    }
    // A new turn starts from the face that shows: the front at 0, the back at the end.
    const timing: KeyframeAnimationOptions = { duration: flipDuration, easing: easeInOut, fill: 'both' };
    const current: Turn = { front: frontEl.animate(faceKeyframes('front'), timing), back: backEl.animate(faceKeyframes('back'), timing) };
    const from = forward ? 0 : flipDuration;
    for (const animation of [current.front, current.back]) {
      animation.pause();
      animation.currentTime = from;
    }
    turn.current = current;
    // The glass on the faces turns as still pictures; the turn begins once they show, a frame or
    // two later, or after a short wait at most.
    const hold = holdGlassWithin(faces);
    releaseGlass.current = hold.release;
    const begin = () => {
      if (starting.current === null || turn.current !== current) return;
      clearTimeout(starting.current);
      starting.current = null;
      run(current, forward);
    };
    starting.current = setTimeout(begin, maxStartDelay);
    void hold.ready.then(begin);
  };

  const measured = (face: Face, value: number) => {
    heights.current[face] = value;
    if (drawn.current === face) resize(value);
  };
  const onFrontLayout = (event: LayoutChangeEvent) => measured('front', event.nativeEvent.layout.height);
  const onBackLayout = (event: LayoutChangeEvent) => measured('back', event.nativeEvent.layout.height);

  // The card takes the pointer's taps; its button for the keyboard and screen readers lies over
  // it and is named by the front, so no control on the back is ever inside a control.
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} onPress={flip}>
      {/* First in the page's order, so Tab goes on to what the back holds; drawn over the faces. */}
      <Pressable
        testID={`${testID}-toggle`}
        accessibilityRole="button"
        aria-expanded={backShown}
        aria-labelledby={frontId}
        onPress={flip}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.toggle]}
      />
      <View ref={boxView}>
        <View
          ref={frontView}
          nativeID={frontId}
          testID={`${testID}-front`}
          onLayout={onFrontLayout}
          style={backShown ? hiddenFaceStyle : null}
          pointerEvents={backShown ? 'none' : 'box-none'}
          aria-hidden
        >
          {front}
        </View>
        <View
          ref={backView}
          testID={`${testID}-back`}
          style={[styles.back, backShown ? null : [styles.notDrawn, styles.folded, hiddenFaceStyle]]}
          pointerEvents={backShown ? 'box-none' : 'none'}
          aria-hidden={!backShown}
        >
          {backBuilt ? <View onLayout={onBackLayout}>{back}</View> : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  toggle: { zIndex: 1 },
  back: { position: 'absolute', top: 0, left: 0, right: 0 },
  notDrawn: { opacity: 0 },
  // A back that is not drawn ends where the card does, so it never makes the page longer.
  folded: { bottom: 0, overflow: 'hidden' },
});
