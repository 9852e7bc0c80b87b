import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { settings } from '../../environments/settings';
import { PublicEvent } from './api-types';
import { buildUrl } from './request';

/** An answer asked for ahead of its screen is used only this soon after it was asked. */
export const EARLY_ANSWER_MS = 10_000;
/** How many of the early answer's logos are fetched with it: those of the first cards. */
const EARLY_LOGOS = 6;

@Injectable({ providedIn: 'root' })
export class EventListProvider {
  private readonly http = inject(HttpClient);
  private early?: { answer: Observable<PublicEvent[]>; at: number };

  /**
   * Asks for the public events before the screen that lists them exists (the calendar, at the
   * app's start), so that the answer is on its way while that screen's code loads.
   */
  prefetch(): void {
    const answer = this.request().pipe(shareReplay(1));
    // Its failure is the screen's to show, when it takes the answer. The first logos are fetched
    // at once, so that the cards show them as soon as they are drawn.
    answer.subscribe({ next: (events) => fetchLogos(events), error: () => undefined });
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

function fetchLogos(events: unknown): void {
  if (!Array.isArray(events) || typeof Image === 'undefined') return;
  const logos = events
    .map((event: unknown) => (event as { logo?: unknown } | null)?.logo)
    .filter((logo): logo is string => typeof logo === 'string' && logo !== '');
  for (const logo of [...new Set(logos)].slice(0, EARLY_LOGOS)) new Image().src = logo;
}
