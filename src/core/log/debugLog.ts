const capacity = 2000;
const lines: string[] = [];

/**
 * One line of the app's debug trail: printed in development builds and kept in a small ring
 * buffer that tests read. Callers never pass the access token's value.
 */
export function debugLog(line: string): void {
  lines.push(line);
  if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  if (__DEV__ && process.env.NODE_ENV !== 'test') {
    console.log(line);
  }
}

export function readDebugLog(): readonly string[] {
  return lines.slice();
}

export function clearDebugLog(): void {
  lines.length = 0;
}
