import { HttpErrorResponse } from '@angular/common/http';
import { Subject, mergeMap, of, throwError } from 'rxjs';
import { Outcome, outcome } from './outcome';

describe('outcome', () => {
  it('turns answers and failures into values, so a failed load does not end the loads after it', () => {
    const failure = new HttpErrorResponse({ status: 401, error: { detail: 'no' } });
    const requests = [throwError(() => failure), of('second')];
    const loads = new Subject<number>();
    const seen: Outcome<string>[] = [];
    loads.pipe(mergeMap((i) => outcome(requests[i]!))).subscribe((result) => seen.push(result));
    loads.next(0);
    loads.next(1);
    expect(seen).toEqual([
      { ok: false, failure },
      { ok: true, answer: 'second' },
    ]);
  });
});
