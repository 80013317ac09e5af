/**
 * Runs `run` once the page has loaded, its first screen's pictures too, and the browser is idle:
 * work no first screen needs waits here, so it cannot land between a first answer and its rows.
 */
export function whenSettled(run: () => void): void {
  const idle = () => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => run(), { timeout: 2000 }) : setTimeout(run, 0))
  if (typeof document === 'undefined' || document.readyState === 'complete') idle()
  else window.addEventListener('load', idle, { once: true })
}
