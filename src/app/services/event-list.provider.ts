import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, shareReplay } from 'rxjs';
import { settings } from '../../environments/settings';
import { PublicEvent } from './api-types';
import { buildUrl } from './request';

/** An answer asked for ahead of its screen is used only this soon after it was asked. */
export const EARLY_ANSWER_MS = 10_000;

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
    // Its failure is the screen's to show, when it takes the answer.
    answer.subscribe({ error: () => undefined });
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
