/**
 * Work that can wait for a quiet moment of the page: it runs once the page is idle (a screen's own
 * requests sent, its first frames drawn), at the latest after `timeout` ms.
 */
export function whenIdle(run: () => void, timeout = 500): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout });
  else setTimeout(run, 0);
}
