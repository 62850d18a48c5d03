/** The phone app has no address to ask for the brand preview with. */
export function brandPreviewRequested(): boolean {
  return false;
}
