import type { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, type Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, Subject, catchError, finalize, map, mergeMap, of, switchMap } from 'rxjs';

/** How a request ended: its answer, or the failure with its `status` and parsed `error` body. */
export type Outcome<T> = { ok: true; answer: T } | { ok: false; failure: HttpErrorResponse };

/**
 * The request's answer or failure as one value. A screen's loads run as a stream of
 * requests, and a failure turned into a value does not end the loads after it.
 */
export function outcome<T>(request: Observable<T>): Observable<Outcome<T>> {
  return request.pipe(
    map((answer): Outcome<T> => ({ ok: true, answer })),
    catchError((failure: HttpErrorResponse) => of<Outcome<T>>({ ok: false, failure })),
  );
}

/**
 * A screen's loads: each value of `trigger` starts `request`, and the latest one decides (an
 * older answer that arrives after it is dropped). Ends with the screen: call it where
 * `inject` works, in a constructor or a field.
 */
export function latestAnswer<K, T>(
  trigger: Observable<K>,
  request: (key: K) => Observable<T>,
): Observable<Outcome<T>> {
  return trigger.pipe(
    switchMap((key) => outcome(request(key))),
    takeUntilDestroyed(),
  );
}

/** Like `latestAnswer`, for a screen where every answer applies, in the order of arrival. */
export function everyAnswer<K, T>(
  trigger: Observable<K>,
  request: (key: K) => Observable<T>,
): Observable<Outcome<T>> {
  return trigger.pipe(
    mergeMap((key) => outcome(request(key))),
    takeUntilDestroyed(),
  );
}

/**
 * What a screen shows of its load, as one value: the spinner while it runs, then its content,
 * the empty-state widget for an answer with nothing to show, or its failure.
 */
export type LoadState = 'loading' | 'shown' | 'empty' | 'failed';

/** A screen's load and the one state it puts the screen in. */
export interface ScreenLoad<K> {
  readonly state: Signal<LoadState>;
  /** The spinner's condition, for the templates and the fields named after it. */
  readonly loading: Signal<boolean>;
  /** Starts a load: the screen shows it is loading until the outcome says what to show. */
  load(key: K): void;
  /** Puts the screen in a state without a request (no stored event to ask for, say). */
  settle(state: LoadState): void;
}

/**
 * A screen's loads, each through `request`; `show` applies the outcome to the screen and says
 * which state it leaves. By default the latest load decides; pass `everyAnswer` where every
 * answer applies. Ends with the screen: call it where `inject` works.
 */
export function screenLoad<K = void, T = unknown>(
  request: (key: K) => Observable<T>,
  show: (result: Outcome<T>) => LoadState,
  answers: typeof latestAnswer = latestAnswer,
): ScreenLoad<K> {
  const state = signal<LoadState>('loading');
  const loads = new Subject<K>();
  answers(loads, request).subscribe((result) => state.set(show(result)));
  return {
    state: state.asReadonly(),
    loading: computed(() => state() === 'loading'),
    load: (key: K) => {
      state.set('loading');
      loads.next(key);
    },
    settle: (next: LoadState) => state.set(next),
  };
}

/** A screen's posts, and what the screen shows of each. */
export interface Post<K, R> {
  /**
   * Sends `key`, unless posts go one at a time and one is pending: then a second tap does
   * nothing and gives undefined. Otherwise resolves with what `show` made of the outcome.
   */
  send(key: K): Promise<R> | undefined;
  /** A post has left and its answer has not come yet. */
  readonly pending: Signal<boolean>;
}

/**
 * A screen's posts; `show` applies each outcome to the screen. A post from a button or Enter
 * goes one at a time (a double tap records once); `every` sends each post at once, for posts
 * whose Part says each answer applies as it arrives. A post that has left runs to its end,
 * since stopping it would not undo it on the server, but a screen that is gone by then shows
 * nothing of it (and its promise never settles). Call it where `inject` works.
 */
export function posting<K = void, T = unknown, R = void>(
  request: (key: K) => Observable<T>,
  show: (result: Outcome<T>, key: K) => R,
  posts: 'one at a time' | 'every' = 'one at a time',
): Post<K, R> {
  const destroyRef = inject(DestroyRef);
  const inFlight = signal(0);
  return {
    pending: computed(() => inFlight() > 0),
    send: (key: K) => {
      if (posts === 'one at a time' && inFlight() > 0) return undefined;
      inFlight.update((n) => n + 1);
      let done = false;
      // Freed before showing, so that what is shown may post again.
      const free = () => {
        if (!done) inFlight.update((n) => n - 1);
        done = true;
      };
      return new Promise<R>((resolve) => {
        outcome(request(key))
          .pipe(finalize(free))
          .subscribe((result) => {
            free();
            if (!destroyRef.destroyed) resolve(show(result, key));
          });
      });
    },
  };
}
