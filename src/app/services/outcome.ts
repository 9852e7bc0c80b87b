import type { HttpErrorResponse } from '@angular/common/http';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, catchError, map, mergeMap, of, switchMap } from 'rxjs';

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
