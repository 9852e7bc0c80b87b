import { LocalStore } from '../services/local-store';
import { roleHome } from './role-rule';
import { Screen, ScreenPath } from './screens';

/**
 * The screen the app opens on: a stored login gives the role's home screen, else a
 * stored event gives its section tabs, else the calendar. A login without a
 * registration, or whose groups name no role, counts as no login.
 */
export function firstScreen(store: LocalStore): ScreenPath {
  if (store.get('user')) {
    const home = roleHome(store.get('inscripcion')?.groups);
    if (home) return home;
  }
  if (store.get('evento')) return Screen.eventTabs;
  return Screen.tabEventos;
}
