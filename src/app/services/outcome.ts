import type { HttpErrorResponse } from '@angular/common/http';
import { type Observable, catchError, map, of } from 'rxjs';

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
