/**
 * Resolves in the next idle period of the main thread (or after `timeoutMs` at the latest), so
 * that work done one piece per slice never delays a frame or a tap. Where the platform has no
 * idle callback, after the current task.
 */
export function idleSlice(timeoutMs = 2000): Promise<void> {
  return new Promise((done) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => done(), { timeout: timeoutMs });
    else setTimeout(done, 0);
  });
}
