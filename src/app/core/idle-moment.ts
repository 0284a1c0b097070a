/**
 * Resolves at the next moment the platform reports the main thread idle, and after `timeoutMs` at the
 * latest even if it never is. Without such reports (some web views) it resolves in the next task.
 */
export function idleMoment(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
