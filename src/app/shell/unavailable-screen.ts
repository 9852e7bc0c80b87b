import { Injector, inject } from '@angular/core';
import type { NavigationError } from '@angular/router';
import { offerReload } from '../services/platform/reload-offer';

export const UNAVAILABLE_SCREEN_MESSAGE =
  'Esta pantalla no se pudo abrir sin conexión. Inténtelo de nuevo cuando vuelva la conexión.';
export const UPDATED_APP_MESSAGE = 'La aplicación se actualizó: toca para recargar';

/**
 * Whether a navigation failed because the code of its screen could not be loaded (the browser's
 * words for it: Chromium, Firefox, Safari), or came as something that is no code (a start page
 * where a script was asked for: "Unexpected token '<'").
 */
export function isChunkLoadError(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return (
    /dynamically imported module|importing a module script failed|unable to preload css/i.test(text) ||
    (error instanceof SyntaxError && /unexpected token '?<'?/i.test(text))
  );
}

/** The address of the code that failed to load, when the browser names it. */
export function failedCodeAddress(error: unknown): string | undefined {
  const text = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.(?:m?js|css))\b/.exec(text)?.[1];
}

/** Why a screen's code could not be had: no network, or this version's code is gone. */
export type CodeFailure = 'offline' | 'replaced';

/**
 * Asks the server for the failed file itself: no answer means no network; an answer that is not
 * the code (a 404, or the start page in its place) means a newer version replaced this one.
 */
export async function codeFailure(error: unknown, probe: typeof fetch = fetch): Promise<CodeFailure> {
  if (error instanceof SyntaxError) return 'replaced';
  const address = failedCodeAddress(error);
  if (!address) return navigator.onLine === false ? 'offline' : 'replaced';
  try {
    const answer = await probe(address, { cache: 'no-store' });
    const type = answer.headers.get('content-type') ?? '';
    if (answer.ok) return /javascript|css/i.test(type) ? 'offline' : 'replaced';
    // 5xx: the server (or the service worker, with no network) could not answer, which says
    // nothing of the version.
    return answer.status >= 500 ? 'offline' : 'replaced';
  } catch {
    return 'offline';
  }
}

/**
 * Router navigation error handler: a screen whose code cannot be had leaves the current screen
 * where it is. With no network it says so; when the code is gone (a newer version was published
 * while this tab stayed open) it offers a reload into the new version.
 */
export function noticeUnavailableScreen(navigation: NavigationError): void {
  if (!isChunkLoadError(navigation.error)) return;
  const injector = inject(Injector);
  void codeFailure(navigation.error).then((failure) => {
    if (failure === 'replaced') return offerReload(injector, UPDATED_APP_MESSAGE, 'Recargar');
    return import('@ionic/angular/toast-controller')
      .then(({ ToastController }) =>
        injector.get(ToastController).create({ message: UNAVAILABLE_SCREEN_MESSAGE, duration: 4000 }),
      )
      .then((toast) => toast.present())
      .catch(() => undefined);
  });
}
