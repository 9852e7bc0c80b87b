import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { settings } from '../../environments/settings';
import { monthList } from '../pages/event-mes/month-list';
import { currentMonth } from '../shell/event-dates';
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
   * app's start), so that the answer is on its way while that screen's code loads.
   */
  prefetch(): void {
    const answer = this.request().pipe(shareReplay(1));
    // Its failure is the screen's to show, when it takes the answer. The first logos are fetched
    // at once, so that the cards show them as soon as they are drawn; what starts once the first
    // screen has settled waits for them.
    this.startup.holdFor(
      new Promise<void>((resolve) =>
        answer.subscribe({
          next: (events) => void fetchLogos(events).then(() => resolve()),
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

/**
 * Loads the logos of the first cards that the month's tab, the one the calendar opens on, draws
 * from this answer; resolves once each has loaded or failed. The list's own first events may be
 * of other months, whose logos that tab never shows.
 */
function fetchLogos(events: unknown): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  const logos = monthList(events, currentMonth())
    .map((entry) => entry.detail.logo)
    .filter((logo): logo is string => typeof logo === 'string' && logo !== '');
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
