/** The phone's camera writes each picture into the cache under a name of its own. */
export function captureFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0] ?? uri;
  return path.slice(path.lastIndexOf('/') + 1);
}
