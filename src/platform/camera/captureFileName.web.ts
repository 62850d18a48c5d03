let captureCount = 0;

/** A browser capture is a data or blob URL without a name: it gets one, as the phone's camera gives one. */
export function captureFileName(_uri: string): string {
  captureCount += 1;
  return `capture-${Date.now()}-${captureCount}.jpg`;
}
