/** A callback run later in the frame it is asked for in, once styles and layout are up to date. */
export type AfterLayout = { readonly request: () => void; readonly dispose: () => void };

/**
 * Asked for from an animation frame, `callback` runs in the same frame after the browser has
 * brought styles and layout up to date and before it paints: a resize observer reports an element
 * it has just started to observe at that point. Positions read there cost nothing, where reading
 * them in the animation frame forces a style and layout pass that the frame may have to do again
 * once the animation frames after it have changed styles. `element` must be displayed, with a
 * size other than 0 × 0, for the callback to run.
 */
export function afterLayout(element: Element, callback: () => void): AfterLayout {
  let asked = false;
  const observer = new ResizeObserver(() => {
    if (!asked) return;
    asked = false;
    callback();
  });
  return {
    request: () => {
      asked = true;
      observer.unobserve(element);
      observer.observe(element);
    },
    dispose: () => {
      asked = false;
      observer.disconnect();
    },
  };
}
