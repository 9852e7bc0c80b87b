/** The longest run of background work at once: a key pressed meanwhile waits no longer. */
export const BACKGROUND_SLICE_MS = 3;

interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background'; signal: AbortSignal }): Promise<unknown>;
}

/**
 * Calls `each` on every item in turn, a few milliseconds at a time in tasks of the lowest
 * priority (plain timer turns where the browser has none), so that work a screen will want
 * soon is done before it is wanted: input and frames go first between two runs. Not idle
 * callbacks: a browser grants those one run per idle period, which left a list of thousands
 * half done seconds later. Returns the way to stop.
 */
export function eachInBackground<T>(items: readonly T[], each: (item: T, index: number) => void): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  const abort = new AbortController();
  let next = 0;
  let timer: number | undefined;
  const schedule = () => {
    if (typeof scheduler?.postTask === 'function') {
      scheduler.postTask(run, { priority: 'background', signal: abort.signal }).catch(() => undefined);
    } else {
      timer = window.setTimeout(run, 0);
    }
  };
  const run = () => {
    const until = performance.now() + BACKGROUND_SLICE_MS;
    do {
      each(items[next]!, next++);
    } while (!abort.signal.aborted && next < items.length && performance.now() < until);
    if (!abort.signal.aborted && next < items.length) schedule();
  };
  if (items.length) schedule();
  return () => {
    abort.abort();
    window.clearTimeout(timer);
  };
}
