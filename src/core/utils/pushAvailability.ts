let available = true;

/**
 * Set by the start-up when the push platform could not be brought up (a phone build without a
 * push project): push messaging then stays off for the life of the process.
 */
export function markPushUnavailable(): void {
  available = false;
}

export function pushAvailable(): boolean {
  return available;
}
