import { EnvironmentInjector, isDevMode } from '@angular/core';
import { StartupPhase } from '../startup';
import { isNativePlatform } from './platform-info';

/**
 * The installable web app. In a browser, Angular's service worker keeps the app's own files
 * (code of every screen, icons, pictures; never a server answer) so that the app opens with no
 * network, and a new version is offered with a toast. Phones carry the app in their package.
 */
export function startWebApp(injector: EnvironmentInjector): void {
  if (isNativePlatform() || isDevMode() || !('serviceWorker' in navigator)) return;
  // Once the first screen has settled: its code stays out of the first screen's bundle.
  void injector
    .get(StartupPhase)
    .whenSettled()
    .then(() => import('./service-worker'))
    .then(({ startServiceWorker }) => startServiceWorker(injector))
    .catch(() => undefined);
}
