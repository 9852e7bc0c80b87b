import { Injectable, inject } from '@angular/core';
import type { PublicEvent } from '../services/api-types';
import { LocalStore } from '../services/local-store';
import { AppNavigation } from '../services/navigation';
import type { StoredEvent } from '../services/records';
import { Screen } from './screens';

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
}
