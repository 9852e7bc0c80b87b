import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker, type VersionEvent } from '@angular/service-worker';
import { distinct, filter } from 'rxjs';
import { settings } from '../../../environments/settings';
import { offerReload } from './reload-offer';

/** Angular's worker inside the app's own (src/service-worker.js). */
export const SERVICE_WORKER = 'service-worker.js';

/** Where the servers' answers come from: requests there bypass the worker. */
export function serverBases(): string[] {
  return [settings.apiBase, settings.authBase + 'o/', settings.directionsBase];
}

export const NEW_VERSION_MESSAGE = 'Hay una nueva versión de Eventos Quirsa.';
/** While the app stays open, how often it asks whether a new version is out. */
export const UPDATE_CHECK_EVERY_MS = 6 * 60 * 60 * 1000;

export const BROKEN_VERSION_MESSAGE = 'Eventos Quirsa debe recargarse para seguir funcionando.';

/**
 * Registers Angular's service worker and offers each new version with a toast. Registered by
 * hand (not by `provideServiceWorker` at bootstrap) so that none of this is in the first bundle.
 */
export async function startServiceWorker(parent: EnvironmentInjector): Promise<void> {
  const container = navigator.serviceWorker;
  // As Angular's own registration does: a worker that takes control is told to start.
  container.addEventListener('controllerchange', () =>
    container.controller?.postMessage({ action: 'INITIALIZE' }),
  );
  const script = `${SERVICE_WORKER}?servers=${encodeURIComponent(JSON.stringify(serverBases()))}`;
  await container.register(script, { scope: './' });

  const injector = createEnvironmentInjector([provideServiceWorker(script)], parent);
  const updates = injector.get(SwUpdate);
  updates.versionUpdates
    .pipe(
      filter((event: VersionEvent) => event.type === 'VERSION_READY'),
      // Two checks at once (the worker's own after a navigation, and one asked for) may both
      // report the same version: it is offered once.
      distinct((event) => event.latestVersion.hash),
    )
    .subscribe(
      () => void offerReload(parent, NEW_VERSION_MESSAGE, 'Actualizar', () => updates.activateUpdate()),
    );
  // The worker can no longer serve this version's files (the browser evicted part of its cache).
  updates.unrecoverable.subscribe(() => void offerReload(parent, BROKEN_VERSION_MESSAGE, 'Recargar'));
  checkForUpdates(updates);
}

/**
 * Asks for a new version now, each time the app comes back to the front, and every 6 hours while
 * it stays open: the worker looks by itself only when the app is loaded. One check at a time.
 */
function checkForUpdates(updates: Pick<SwUpdate, 'checkForUpdate'>): void {
  let checking = false;
  const check = () => {
    if (checking) return;
    checking = true;
    // A check that fails (no network) waits for the next occasion.
    void updates
      .checkForUpdate()
      .catch(() => false)
      .finally(() => (checking = false));
  };
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') check();
  });
  setInterval(check, UPDATE_CHECK_EVERY_MS);
  check();
}
