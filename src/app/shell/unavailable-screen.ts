import { Injector, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';

export const UNAVAILABLE_SCREEN_MESSAGE =
  'Esta pantalla no se pudo abrir sin conexión. Inténtelo de nuevo cuando vuelva la conexión.';

/**
 * Whether a navigation failed because the code of its screen could not be loaded (the browser's
 * words for it: Chromium, Firefox, Safari).
 */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|importing a module script failed|unable to preload css/i.test(text);
}

/**
 * Router navigation error handler: a screen whose code cannot be had (no network, and not kept
 * by the service worker) leaves the current screen where it is and says so, instead of nothing.
 */
export function noticeUnavailableScreen(navigation: NavigationError): void {
  if (!isChunkLoadError(navigation.error)) return;
  const injector = inject(Injector);
  void import('@ionic/angular/toast-controller')
    .then(({ ToastController }) =>
      injector.get(ToastController).create({ message: UNAVAILABLE_SCREEN_MESSAGE, duration: 4000 }),
    )
    .then((toast) => toast.present())
    .catch(() => undefined);
}
