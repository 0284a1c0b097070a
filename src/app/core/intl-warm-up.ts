/**
 * Has the locale data the page formats with loaded in a worker while the app starts (see the worker).
 * Where no worker can start, the page loads it itself when it first formats, as it always could.
 */
export function warmUpIntl(): void {
  if (typeof Worker === 'undefined') {
    return;
  }
  try {
    const worker = new Worker(new URL('./intl-warm-up.worker', import.meta.url), { type: 'module' });
    worker.onerror = () => worker.terminate();
  } catch {
    // Nothing lost: the formats are then made on first use.
  }
}
