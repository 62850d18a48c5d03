/**
 * The address the receipt page may load: only a web page. Anything else (a script address, a
 * local file) would run inside the app's frame, so it loads an empty page instead.
 */
export function loadableReceiptAddress(address: string): string {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? address : 'about:blank';
  } catch {
    return 'about:blank';
  }
}
