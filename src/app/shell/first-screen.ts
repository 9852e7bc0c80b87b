import { LocalStore } from '../services/local-store';
import type { MenuId } from '../services/side-menus';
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

/**
 * Whether the app starts on the calendar: nothing stored sends it there, and the address is
 * the app's own root or the calendar's (a deep link opens its own screen).
 */
export function opensOnCalendar(store: LocalStore, path: string): boolean {
  const route = path.replace(/^\/+|\/+$/g, '');
  return firstScreen(store) === Screen.tabEventos && (route === '' || route.startsWith('tab-eventos'));
}

const HOME_MENUS: Partial<Record<ScreenPath, MenuId>> = {
  [Screen.perfil]: 'MenuAsistente',
  [Screen.talleres]: 'MenuAsistencia',
  [Screen.entregaMaterial]: 'MenuMateriales',
  [Screen.reportGeneral]: 'MenuAdmin',
};

/**
 * The side menu of a stored login's role, for a start on a role screen that selects no
 * menu of its own (a reload of the workshops screen keeps the participant menu).
 * Public screens and role home screens still choose theirs when they are created.
 */
export function initialMenu(store: LocalStore): MenuId | null {
  const home = store.get('user') ? roleHome(store.get('inscripcion')?.groups) : undefined;
  return (home && HOME_MENUS[home]) ?? null;
}
