import type { Injector } from '@angular/core';

/** The class of the reload toasts: their button is drawn readable on the toast's dark ground. */
export const RELOAD_TOAST_CLASS = 'reload-toast';

let offered: Promise<void> | undefined;

/**
 * A toast that stays until tapped; a tap on it or on its button reloads the app once (after
 * `before`, e.g. the service worker's switch to the new version). One at a time: a second new
 * version, or a second failure, while it shows adds nothing.
 */
export function offerReload(
  injector: Injector,
  message: string,
  button: string,
  before: () => Promise<unknown> = async () => undefined,
): Promise<void> {
  offered ??= presentReload(injector, message, button, before).catch(() => {
    // The toast could not be shown: the next occasion tries again.
    offered = undefined;
  });
  return offered;
}

async function presentReload(
  injector: Injector,
  message: string,
  button: string,
  before: () => Promise<unknown>,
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
    cssClass: RELOAD_TOAST_CLASS,
    buttons: [{ text: button, handler: () => void reload() }],
  });
  toast.addEventListener('click', () => void reload());
  await toast.present();
}
