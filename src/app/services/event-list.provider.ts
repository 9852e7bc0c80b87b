import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { settings } from '../../environments/settings';
import { PublicEvent } from './api-types';
import { buildUrl } from './request';
import { StartupPhase } from './startup';

/** An answer asked for ahead of its screen is used only this soon after it was asked. */
export const EARLY_ANSWER_MS = 10_000;
/** How many of the early answer's logos are fetched with it: those of the month's first cards. */
const EARLY_LOGOS = 6;

@Injectable({ providedIn: 'root' })
export class EventListProvider {
  private readonly http = inject(HttpClient);
  private readonly startup = inject(StartupPhase);
  private early?: { answer: Observable<PublicEvent[]>; at: number };

  /**
   * Asks for the public events before the screen that lists them exists (the calendar, at the
   * app's start), so that the answer is on its way while that screen's code loads. `firstLogos`
   * names, from the answer, the logos of the first cards that screen draws.
   */
  prefetch(firstLogos: (answer: unknown) => readonly string[]): void {
    const answer = this.request().pipe(shareReplay(1));
    // Its failure is the screen's to show, when it takes the answer. The first logos are fetched
    // at once, so that the cards show them as soon as they are drawn; what starts once the first
    // screen has settled waits for them.
    this.startup.holdFor(
      new Promise<void>((resolve) =>
        answer.subscribe({
          next: (events) => void fetchLogos(firstLogos(events)).then(() => resolve()),
          error: () => resolve(),
        }),
      ),
    );
    this.early = { answer, at: Date.now() };
  }

  /** The public events list; no token. The first call takes a recent early answer. */
  cargar_todos(): Observable<PublicEvent[]> {
    const early = this.early;
    this.early = undefined;
    if (early && Date.now() - early.at <= EARLY_ANSWER_MS) return early.answer;
    return this.request();
  }

  private request(): Observable<PublicEvent[]> {
    return this.http.get<PublicEvent[]>(buildUrl(settings.apiBase, 'evento/public/'));
  }
}

/** Loads the first cards' logos (`logos`, in the order drawn); resolves once each has loaded or failed. */
function fetchLogos(logos: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    [...new Set(logos)].slice(0, EARLY_LOGOS).map((logo, i) => {
      const image = new Image();
      // The first card's logo is the largest thing on the first screen: it goes first.
      if (i === 0) image.fetchPriority = 'high';
      const loaded = new Promise((resolve) => (image.onload = image.onerror = resolve));
      image.src = logo;
      return loaded;
    }),
  );
}
