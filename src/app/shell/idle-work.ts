/** The longest run of idle work at once: a key pressed meanwhile waits no longer than this. */
export const IDLE_SLICE_MS = 3;

/**
 * Calls `each` on every item in turn, a few milliseconds at a time in the browser's idle
 * moments (short timer turns where it has none to tell), so that work a screen will want
 * soon is done before it is wanted, never in the way of a frame. Returns the way to stop.
 */
export function eachWhenIdle<T>(items: readonly T[], each: (item: T, index: number) => void): () => void {
  const idle = typeof requestIdleCallback === 'function';
  let next = 0;
  let stopped = false;
  let handle: number | undefined;
  const schedule = () => {
    handle = idle ? requestIdleCallback(run) : window.setTimeout(run, 0);
  };
  const run = (deadline?: IdleDeadline) => {
    handle = undefined;
    const slice = Math.min(IDLE_SLICE_MS, deadline?.timeRemaining() ?? IDLE_SLICE_MS);
    const until = performance.now() + slice;
    do {
      each(items[next]!, next++);
    } while (!stopped && next < items.length && performance.now() < until);
    if (!stopped && next < items.length) schedule();
  };
  if (items.length) schedule();
  return () => {
    stopped = true;
    if (handle === undefined) return;
    if (idle) cancelIdleCallback(handle);
    else window.clearTimeout(handle);
    handle = undefined;
  };
}
