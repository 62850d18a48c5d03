/** True when the page was opened with ?preview=brand (the frame benchmark does). */
export function brandPreviewRequested(): boolean {
  return typeof window !== 'undefined' && new URLSearchParams(window.location.search).get('preview') === 'brand';
}
