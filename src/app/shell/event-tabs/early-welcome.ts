import { Injectable, inject } from '@angular/core';
import { type Observable, ReplaySubject } from 'rxjs';
import type { ContentSection } from '../../services/api-types';
import { EARLY_ANSWER_MS } from '../../services/event-list.provider';
import { LocalStore } from '../../services/local-store';
import { MainProvider } from '../../services/main.provider';
import type { StoredEvent } from '../../services/records';

/** The picked event's sections that its first screen asks for: the tabs, and the welcome tab's three. */
export type WelcomeSection = 'tabs' | 'notice' | 'welcome' | 'live';

interface Early {
  answer: Observable<ContentSection>;
  evento: StoredEvent['id'];
  at: number;
}

/**
 * The welcome page's answers asked for as the app starts on it, while the code of its screens is
 * still on its way; each screen then takes its own, once, instead of asking again.
 */
@Injectable({ providedIn: 'root' })
export class EarlyWelcome {
  private readonly main = inject(MainProvider);
  private readonly store = inject(LocalStore);
  private readonly early = new Map<WelcomeSection, Early>();

  prefetch(): void {
    const evento = this.store.get('evento');
    if (!evento) return;
    const requests: Record<WelcomeSection, Observable<ContentSection>> = {
      tabs: this.main.getTabs(evento),
      notice: this.main.getModal(evento),
      welcome: this.main.getHome(evento),
      live: this.main.getTransmision(),
    };
    for (const [section, request] of Object.entries(requests) as [
      WelcomeSection,
      Observable<ContentSection>,
    ][]) {
      // Replays the answer, or the failure, to the screen that takes it: one request, never two.
      const answer = new ReplaySubject<ContentSection>(1);
      request.subscribe(answer);
      this.early.set(section, { answer, evento: evento.id, at: Date.now() });
    }
  }

  /** The section's early answer for `evento` the first time it is asked for soon enough; else `request`. */
  take(
    section: WelcomeSection,
    evento: StoredEvent,
    request: Observable<ContentSection>,
  ): Observable<ContentSection> {
    const early = this.early.get(section);
    this.early.delete(section);
    const fresh = early && early.evento === evento.id && Date.now() - early.at <= EARLY_ANSWER_MS;
    return fresh ? early.answer : request;
  }
}
