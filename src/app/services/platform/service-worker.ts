import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker, type VersionEvent } from '@angular/service-worker';
import { distinct, filter } from 'rxjs';
import { settings } from '../../../environments/settings';

/** Angular's worker inside the app's own (src/service-worker.js). */
export const SERVICE_WORKER = 'service-worker.js';

/** Where the servers' answers come from: requests there bypass the worker. */
export function serverBases(): string[] {
  return [settings.apiBase, settings.authBase + 'o/', settings.directionsBase];
}

export const NEW_VERSION_MESSAGE = 'Hay una nueva versión de Eventos Quirsa.';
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
}

/** A toast that stays until tapped; a tap on it or on its button reloads the app once. */
async function offerReload(
  injector: EnvironmentInjector,
  message: string,
  button: string,
  before: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  let reloading = false;
  const reload = async () => {
    if (reloading) return;
    reloading = true;
    await before().catch(() => undefined);
    location.reload();
  };
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create({
    message,
    position: 'bottom',
    buttons: [{ text: button, handler: () => void reload() }],
  });
  toast.addEventListener('click', () => void reload());
  await toast.present();
}
