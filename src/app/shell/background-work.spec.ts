/*
 * Runs eachInBackground on short lists with items that hold the thread, and checks order,
 * spreading over turns, and stopping. Each busy item uses up a whole slice, so every run takes
 * just one item and must schedule the next.
 */
import { BACKGROUND_SLICE_MS, eachInBackground } from './background-work';

/** Holds the thread for a while, as a slow item does. */
const busy = (ms: number) => {
  const until = performance.now() + ms;
  while (performance.now() < until) {
    // waiting
  }
};

describe('eachInBackground', () => {
  it('takes every item once, in order, later and in several turns when they take long', async () => {
    const done: number[] = [];
    const turns = new Set<number>();
    let turn = 0;
    const tick = setInterval(() => turn++, 0);
    eachInBackground([1, 2, 3, 4, 5, 6], (item) => {
      done.push(item);
      turns.add(turn);
      busy(BACKGROUND_SLICE_MS);
    });
    expect(done).toEqual([]);
    await vi.waitFor(() => expect(done).toEqual([1, 2, 3, 4, 5, 6]));
    clearInterval(tick);
    expect(turns.size).toBeGreaterThan(1);
  });

  it('takes no more items once stopped', async () => {
    const done: number[] = [];
    const stop = eachInBackground([1, 2, 3, 4], (item) => {
      done.push(item);
      busy(BACKGROUND_SLICE_MS);
      // Stopping from inside the callback takes effect at once: the loop tests the abort signal
      // before item 3, and schedules no further run.
      if (item === 2) stop();
    });
    await vi.waitFor(() => expect(done.length).toBeGreaterThanOrEqual(2));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(done).toEqual([1, 2]);
  });
});
