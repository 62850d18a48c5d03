import { PanResponder, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

import { phoneColumnLeft } from '@/core/config/layoutScaling';

/** How far one drag step must move right, and how close to the left edge the finger must be (unscaled). */
export const edgeSwipeMinStep = 20;
export const edgeSwipeEdgeWidth = 40;

/** One drag step closes the page when it moves far enough right while the finger is near the left edge. */
export function isEdgeSwipeStep(stepX: number, fingerX: number): boolean {
  return stepX > edgeSwipeMinStep && fingerX < edgeSwipeEdgeWidth;
}

/** Follows one drag at a time, step by step; answers true once per drag, on the first step that qualifies. */
export class EdgeSwipeTracker {
  private lastX: number | null = null;
  private fired = false;

  start(x: number): void {
    this.lastX = x;
    this.fired = false;
  }

  move(x: number): boolean {
    const previous = this.lastX;
    this.lastX = x;
    if (this.fired || previous === null || !isEdgeSwipeStep(x - previous, x)) return false;
    this.fired = true;
    return true;
  }

  end(): void {
    this.lastX = null;
  }
}

/**
 * Responder handlers for a page's root view: they watch every drag over the page (without taking
 * the touch from the field or button under it), claim horizontal drags, and run `onSwipeBack`
 * when the tracker says so.
 */
export function createEdgeSwipeHandlers(onSwipeBack: () => void): GestureResponderHandlers {
  const tracker = new EdgeSwipeTracker();
  // The screen's left edge is the app column's, which a desktop window shows in its middle.
  const fingerX = (event: GestureResponderEvent) => event.nativeEvent.pageX - phoneColumnLeft();
  const move = (x: number) => {
    if (tracker.move(x)) onSwipeBack();
  };
  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      tracker.start(fingerX(event));
      return false;
    },
    onMoveShouldSetPanResponderCapture: (event, gesture) => {
      move(fingerX(event));
      return Math.abs(gesture.dx) > Math.abs(gesture.dy) && Math.abs(gesture.dx) > 4;
    },
    onPanResponderMove: (event) => move(fingerX(event)),
    onPanResponderRelease: () => tracker.end(),
    onPanResponderTerminate: () => tracker.end(),
    onPanResponderTerminationRequest: () => true,
  }).panHandlers;
}
