import {
  DestroyRef,
  Directive,
  ElementRef,
  type Signal,
  afterNextRender,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';

/** How many items a long list draws at first, and adds each time its end comes near. */
export const LIST_STEP = 50;

/**
 * The first items of a list, and more as its end is scrolled near (`NearEndDirective`): an
 * answer of thousands of items draws in a moment instead of holding the screen for seconds.
 * Items keep their places (the first drawn is the list's first), and what was drawn stays
 * drawn when the list changes.
 */
export class StepList<T> {
  private readonly limit = signal(LIST_STEP);

  constructor(private readonly all: Signal<readonly T[]>) {}

  readonly items = computed(() => this.all().slice(0, this.limit()));
  /** Some items are not drawn yet. */
  readonly more = computed(() => this.all().length > this.limit());

  next(): void {
    this.limit.update((limit) => limit + LIST_STEP);
  }
}

/**
 * Put on an empty element after a list's items: emits when that end of the list comes into
 * sight (or near it, where the browser can tell), and again while it stays in sight once
 * more items have been drawn.
 */
@Directive({ selector: '[nearEnd]' })
export class NearEndDirective {
  readonly nearEnd = output<void>();

  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof IntersectionObserver === 'undefined') return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((entry) => entry.isIntersecting)) return;
          this.nearEnd.emit();
          // Looked at afresh once the new items are laid out: still in sight, it asks again.
          observer.unobserve(element);
          observer.observe(element);
        },
        // The scroll margin reaches inside the screen's scrolling content; a browser that
        // does not know it waits for the end itself to show.
        { rootMargin: '50%', scrollMargin: '50%' } as IntersectionObserverInit,
      );
      observer.observe(element);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }
}
