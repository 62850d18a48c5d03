import { PanResponder, type GestureResponderEvent, type GestureResponderHandlers } from 'react-native';

/** How far one drag step must move right, and how close to the left edge the finger must be (unscaled). */
export const edgeSwipeMinStep = 20;
export const edgeSwipeEdgeWidth = 40;

/** One drag step closes the page when it moves far enough right while the finger is near the left edge. */
export function isEdgeSwipeStep(stepX: number, fingerX: number): boolean {
  return stepX > edgeSwipeMinStep && fingerX < edgeSwipeEdgeWidth;
}

/**
 * Responder handlers for a page's root view: they watch every drag over the page (without taking
 * the touch from the field or button under it), claim horizontal drags, and run `onSwipeBack`
 * once per drag on the first step that `isEdgeSwipeStep` accepts.
 */
export function createEdgeSwipeHandlers(onSwipeBack: () => void): GestureResponderHandlers {
  let lastX: number | null = null;
  let fired = false;

  const step = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.pageX;
    const previous = lastX;
    lastX = x;
    if (fired || previous === null || !isEdgeSwipeStep(x - previous, x)) return;
    fired = true;
    onSwipeBack();
  };
  const end = () => {
    lastX = null;
  };

  return PanResponder.create({
    onStartShouldSetPanResponderCapture: (event) => {
      lastX = event.nativeEvent.pageX;
      fired = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (event, gesture) => {
      step(event);
      return Math.abs(gesture.dx) > Math.abs(gesture.dy) && Math.abs(gesture.dx) > 4;
    },
    onPanResponderMove: step,
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
    onPanResponderTerminationRequest: () => true,
  }).panHandlers;
}
