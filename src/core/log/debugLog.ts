const capacity = 2000;
const lines: string[] = [];

// A release build keeps and prints nothing: the trail holds push tokens and whole replies.
const keeping = __DEV__ || process.env.NODE_ENV === 'test';

/**
 * One line of the app's debug trail, in development builds and tests only: printed in
 * development and kept in a small ring buffer that tests read. Callers never pass the access
 * token's value.
 */
export function debugLog(line: string): void {
  if (!keeping) return;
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
