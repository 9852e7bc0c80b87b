import { type MonoTypeOperatorFunction, Observable } from 'rxjs';
import { nextPaint } from '../../services/startup';

/**
 * For a screen's loads: from the moment it is called, answers wait until the screen has first
 * painted, so that an answer already at hand (asked for early) is drawn in a task of its own.
 * Requests still leave at once; failures are not held. `painted` replaces the first paint.
 */
export function afterFirstPaint<T>(painted: Promise<void> = nextPaint()): MonoTypeOperatorFunction<T> {
  // By hand rather than with rxjs' operators, which would weigh on every first screen's bundle.
  return (source) =>
    new Observable<T>((subscriber) => {
      let shown = painted;
      return source.subscribe({
        next: (value) => (shown = shown.then(() => subscriber.next(value))),
        error: (error: unknown) => subscriber.error(error),
        complete: () => void shown.then(() => subscriber.complete()),
      });
    });
}
