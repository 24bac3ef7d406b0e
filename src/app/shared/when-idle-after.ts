/**
 * Runs `work` once `delayMs` have passed and the page is next idle (at the latest
 * `delayMs` after that); at once after the delay where the browser has no idle callbacks.
 * Returns what cancels it.
 */
export function whenIdleAfter(delayMs: number, work: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback !== 'function') return work();
    idle = requestIdleCallback(() => work(), { timeout: delayMs });
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
