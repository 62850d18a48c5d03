/** On the phone a drag cancels the press of the control it began on; nothing is left to do. */
export function swallowDragClick(): void {
  'worklet';
}
