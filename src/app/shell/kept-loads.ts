import { type Signal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, map, tap } from 'rxjs';
import { KeptAnswers } from '../services/kept-answers';
import { NetworkProvider } from '../services/network.provider';

/** How a screen's load last ended: a fresh answer, a kept one (its time), or a failure. */
type Ended = 'fresh' | 'failed' | number;

/** A screen's loads through the kept answers. */
export interface KeptLoads {
  /** When the oldest kept answer on the screen was loaded; null while all it shows is fresh. */
  readonly keptAt: Signal<number | null>;
  /**
   * `request`, its answer kept under `key` on its way; with no answer (no network, or the time
   * limit) the answer kept under `key` instead. Fails as the request did when nothing is kept.
   */
  through<T>(key: string, request: Observable<T>, options?: { personal?: boolean }): Observable<T>;
}

/**
 * Loads that draw their kept answer when no answer comes, and `reload` when the network returns
 * while the screen shows a kept answer or a failure. Ends with the screen: call it in a field.
 */
export function keptLoads(reload: () => void): KeptLoads {
  const kept = inject(KeptAnswers);
  const ended = signal<ReadonlyMap<string, Ended>>(new Map());
  const mark = (key: string, how: Ended) => ended.update((all) => new Map(all).set(key, how));
  inject(NetworkProvider)
    .returned.pipe(takeUntilDestroyed())
    .subscribe(() => {
      if ([...ended().values()].some((how) => how !== 'fresh')) reload();
    });
  return {
    keptAt: computed(() => {
      const times = [...ended().values()].filter((how): how is number => typeof how === 'number');
      return times.length ? Math.min(...times) : null;
    }),
    through: <T>(key: string, request: Observable<T>, options?: { personal?: boolean }) =>
      kept.load(key, request, options).pipe(
        tap({
          next: (loaded) => mark(key, loaded.keptAt ?? 'fresh'),
          error: () => mark(key, 'failed'),
        }),
        map((loaded) => loaded.answer),
      ),
  };
}

/** "Sin conexión · datos de las HH:MM"; an answer of another day names its day too. */
export function keptLine(at: number, now: number = Date.now()): string {
  const kept = new Date(at);
  const today = new Date(now);
  const two = (n: number) => String(n).padStart(2, '0');
  const time = `${two(kept.getHours())}:${two(kept.getMinutes())}`;
  const sameDay = kept.toDateString() === today.toDateString();
  return sameDay
    ? `Sin conexión · datos de las ${time}`
    : `Sin conexión · datos del ${two(kept.getDate())}/${two(kept.getMonth() + 1)} a las ${time}`;
}

/** The public events list, which both calendar tabs draw. */
export const CALENDAR_KEY = 'calendario';
