import { Injectable, inject } from '@angular/core';
import type { PublicEvent } from '../services/api-types';
import { LocalStore } from '../services/local-store';
import { AppNavigation } from '../services/navigation';
import type { StoredEvent } from '../services/records';
import { Screen } from './screens';

/** Marks the history entry of a shared link whose event has been picked. */
const LINK_FOLLOWED = 'eventosLinkFollowed';

/** The record kept for a picked event: exactly these four members. */
export function storedEventOf(item: PublicEvent): StoredEvent {
  return { codevent: item.code, id: item.id, nombre: item.nombre, logo: item.logo };
}

/** Picking an event on either calendar tab. */
@Injectable({ providedIn: 'root' })
export class EventPicker {
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNavigation);

  /**
   * Stores the event first: the section tabs' guard and their first tab read it while the
   * navigation runs. Then the tabs replace the whole navigation, calendar included.
   */
  pick(item: PublicEvent): void {
    this.store.set('evento', storedEventOf(item));
    void this.nav.setRoot(Screen.eventTabs, { codevent: item });
  }

  /**
   * A shared link "event/:id" opens the public list; when the id is one of the listed events,
   * it is picked as a tap on its card would. Once per link: coming back to the list (the
   * browser's back) shows the list.
   */
  followLink(id: string | undefined, events: readonly PublicEvent[]): void {
    const state: unknown = history.state;
    const entry = state !== null && typeof state === 'object' ? state : {};
    if (id === undefined || LINK_FOLLOWED in entry) return;
    // The server's answer may hold anything; only a listed event with that id is picked.
    const event = Array.isArray(events)
      ? events.find(
          (item: unknown) =>
            typeof item === 'object' && item !== null && String((item as { id?: unknown }).id) === id,
        )
      : undefined;
    if (!event) return;
    history.replaceState({ ...entry, [LINK_FOLLOWED]: true }, '');
    this.pick(event);
  }
}
