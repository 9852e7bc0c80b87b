import { ApplicationRef, EnvironmentInjector, isDevMode } from '@angular/core';
import { isNativePlatform } from './platform-info';

/** The service worker starts once the first screen has settled, or after this long at the latest. */
const START_AT_LATEST_MS = 30_000;

/**
 * The installable web app. In a browser, Angular's service worker keeps the app's own files
 * (code of every screen, icons, pictures; never a server answer) so that the app opens with no
 * network, and a new version is offered with a toast. Phones carry the app in their package.
 */
export function startWebApp(injector: EnvironmentInjector): void {
  if (isNativePlatform() || isDevMode() || !('serviceWorker' in navigator)) return;
  const settled = Promise.race([
    injector.get(ApplicationRef).whenStable(),
    new Promise((resolve) => setTimeout(resolve, START_AT_LATEST_MS)),
  ]);
  // Its code stays out of the first screen's bundle.
  void settled
    .then(() => import('./service-worker'))
    .then(({ startServiceWorker }) => startServiceWorker(injector))
    .catch(() => undefined);
}
