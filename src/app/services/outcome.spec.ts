/*
 * Checks how requests become outcomes, and how a screen's loads and posts turn those outcomes into
 * state. Subjects stand for the requests, so each test decides when an answer arrives and in which
 * order. Helpers that need `inject` are made through `inScreen`, whose `destroy` plays the screen
 * going away. Loads and posts differ there: a load is dropped with its screen, while a post stays
 * subscribed and only its showing is skipped.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, mergeMap, of, throwError } from 'rxjs';
import {
  type LoadState,
  type Outcome,
  everyAnswer,
  latestAnswer,
  outcome,
  posting,
  screenLoad,
} from './outcome';

describe('outcome', () => {
  it('turns answers and failures into values, so a failed load does not end the loads after it', () => {
    const failure = new HttpErrorResponse({ status: 401, error: { detail: 'no' } });
    const requests = [throwError(() => failure), of('second')];
    const loads = new Subject<number>();
    const seen: Outcome<string>[] = [];
    // The failure is caught inside each inner request. Were it to reach `mergeMap` as an error,
    // the whole stream would end and load 1 would never be seen.
    loads.pipe(mergeMap((i) => outcome(requests[i]!))).subscribe((result) => seen.push(result));
    loads.next(0);
    loads.next(1);
    expect(seen).toEqual([
      { ok: false, failure },
      { ok: true, answer: 'second' },
    ]);
  });
});

/** Runs `make` where `inject` works, as a screen's field would; `destroy` ends the screen. */
function inScreen<T>(make: () => T): { made: T; destroy: () => void } {
  // A child injector has its own DestroyRef, so destroying it ends this screen's subscriptions and
  // leaves the TestBed's injector alive.
  const screen = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  return { made: runInInjectionContext(screen, make), destroy: () => screen.destroy() };
}

describe('screenLoad', () => {
  const failure = new HttpErrorResponse({ status: 503 });
  const byOutcome = (result: Outcome<string[]>): LoadState =>
    !result.ok ? 'failed' : result.answer.length ? 'shown' : 'empty';

  it.each<[string, Observable<string[]>, LoadState]>([
    ['an answer with items', of(['a']), 'shown'],
    ['an empty answer', of([]), 'empty'],
    ['a failure', throwError(() => failure), 'failed'],
  ])('%s leaves the screen %s; each load shows the spinner until its outcome', (_case, answer, state) => {
    // The first load stays open until the test answers it, which makes the loading state
    // observable. The second uses `of` or `throwError`, which finish synchronously, so its final
    // state can be read right after `load()`.
    const pending = new Subject<string[]>();
    const requests = [pending, answer];
    const { made: load } = inScreen(() => screenLoad(() => requests.shift()!, byOutcome));
    // Loading is also the state before any load has been started.
    expect(load.state()).toBe('loading');
    load.load();
    expect(load.loading()).toBe(true);
    pending.next(['x']);
    expect(load.state()).toBe('shown');
    load.load();
    expect(load.state()).toBe(state);
    expect(load.loading()).toBe(false);
  });

  it('the latest load decides unless every answer applies', () => {
    for (const [answers, last] of [
      [latestAnswer, 'second'],
      [everyAnswer, 'first'],
    ] as const) {
      const first = new Subject<string>();
      const second = new Subject<string>();
      const requests = [first, second];
      const shown: string[] = [];
      const { made: load } = inScreen(() =>
        screenLoad(
          () => requests.shift()!,
          (result) => (result.ok && shown.push(result.answer), 'shown'),
          answers,
        ),
      );
      load.load();
      load.load();
      // Answers come in reverse order. With `latestAnswer` the second load has already
      // unsubscribed from `first`, so only 'second' is shown; with `everyAnswer` both are, and
      // 'first' ends up last.
      second.next('second');
      first.next('first');
      expect(shown.at(-1)).toBe(last);
    }
  });

  it('an answer after the screen has gone changes nothing', () => {
    const answer = new Subject<string[]>();
    const { made: load, destroy } = inScreen(() => screenLoad(() => answer, byOutcome));
    load.load();
    destroy();
    answer.next(['late']);
    // Still the state that `load()` set: destroying the screen ended the stream before the answer
    // came.
    expect(load.state()).toBe('loading');
  });
});

describe('posting', () => {
  it('one at a time: a second send while one is pending sends nothing; then it sends again', async () => {
    const answers: Subject<string>[] = [];
    const shown: string[] = [];
    const { made: post } = inScreen(() =>
      posting(
        (_key: string) => {
          const answer = new Subject<string>();
          answers.push(answer);
          return answer;
        },
        (result, key) => (shown.push(`${key}:${result.ok ? result.answer : 'failed'}`), key.toUpperCase()),
      ),
    );
    const first = post.send('a');
    // Refused before the request function is called, hence the single entry in `answers` below.
    expect(post.send('b')).toBeUndefined();
    expect([answers.length, post.pending()]).toEqual([1, true]);
    answers[0]!.next('ok');
    // Completion runs the release a second time, after the answer already did. The `done` flag
    // keeps the count at 0 instead of -1; a negative count would let two later posts overlap.
    answers[0]!.complete();
    await expect(first).resolves.toBe('A');
    expect(post.pending()).toBe(false);
    post.send('c');
    // A failure frees the slot too, and reaches `show` as an outcome instead of rejecting the
    // promise.
    answers[1]!.error(new HttpErrorResponse({ status: 500 }));
    expect(shown).toEqual(['a:ok', 'c:failed']);
    expect(post.pending()).toBe(false);
  });

  it('every: each send leaves at once and stays pending until the last answer', () => {
    const answers = [new Subject<string>(), new Subject<string>()];
    const shown: string[] = [];
    let i = 0;
    const { made: post } = inScreen(() =>
      posting(
        () => answers[i++]!,
        (result) => void shown.push(result.ok ? result.answer : 'failed'),
        'every',
      ),
    );
    post.send();
    post.send();
    // The count goes 2, 1, 0 as answers arrive. Neither subject completes, so it is the answer
    // itself that lowers it.
    answers[1]!.next('second');
    expect(post.pending()).toBe(true);
    answers[0]!.next('first');
    expect(shown).toEqual(['second', 'first']);
    expect(post.pending()).toBe(false);
  });

  it('a post whose screen has gone runs to its end but shows nothing', () => {
    const answer = new Subject<string>();
    const shown: string[] = [];
    const { made: post, destroy } = inScreen(() =>
      posting(
        () => answer,
        () => void shown.push('shown'),
      ),
    );
    post.send();
    destroy();
    // Still subscribed after the screen is gone: unsubscribing from an HTTP request would abort
    // it.
    expect(answer.observed).toBe(true);
    answer.next('late');
    expect(shown).toEqual([]);
  });
});
