import { EnvironmentInjector, inject } from '@angular/core';
import { LocalStore } from '../../services/local-store';
import { firstScreen } from '../first-screen';
import { Screen } from '../screens';

/** The addresses below the app's base that open the welcome tab of a picked event. */
const WELCOME_ROUTES = ['', 'event-tabs', 'event-tabs/home'];

/**
 * For the app's initializer: once the store is read, `(path)` asks for the welcome page's
 * answers when the app opens on it. Its code comes apart from main (the start page preloads it).
 */
export function welcomePrefetch(): (path: string) => void {
  const store = inject(LocalStore);
  const injector = inject(EnvironmentInjector);
  return (path) => {
    const route = path.replace(/^\/+|\/+$/g, '');
    if (firstScreen(store) !== Screen.eventTabs || !WELCOME_ROUTES.includes(route)) return;
    void import('./early-welcome').then(({ EarlyWelcome }) => injector.get(EarlyWelcome).prefetch());
  };
}
