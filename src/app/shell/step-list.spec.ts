/*
 * Checks that `StepList` grows by whole steps and follows its source signal, without the scrolling
 * directive that normally calls `next`.
 */
import { signal } from '@angular/core';
import { LIST_STEP, StepList } from './step-list';

describe('StepList', () => {
  it('draws the first step of a long list, one more step at each call, and never more than the list', () => {
    // With a step of 50 this is 107 items: 50 are drawn, then 100, then 107, although the limit
    // has risen to 150.
    const all = signal(Array.from({ length: 2 * LIST_STEP + 7 }, (_, i) => i));
    const steps = new StepList(all);
    expect(steps.items()).toEqual(all().slice(0, LIST_STEP));
    expect(steps.more()).toBe(true);
    steps.next();
    expect(steps.items()).toHaveLength(2 * LIST_STEP);
    steps.next();
    expect(steps.items()).toEqual(all());
    expect(steps.more()).toBe(false);
  });

  it('keeps what was drawn when the list changes, and follows a shorter one', () => {
    const all = signal(Array.from({ length: 3 * LIST_STEP }, (_, i) => i));
    const steps = new StepList(all);
    steps.next();
    all.set(all().map((i) => i + 1));
    expect(steps.items()).toHaveLength(2 * LIST_STEP);
    all.set([1, 2, 3]);
    expect(steps.items()).toEqual([1, 2, 3]);
    expect(steps.more()).toBe(false);
  });
});
