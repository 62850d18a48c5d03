/** The phone's Text applies the system font scale itself. */
export function textZoom(): number {
  return 1;
}
