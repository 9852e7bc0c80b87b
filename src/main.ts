import { bootstrapApplication } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { setAssetPath } from '@ionic/core/components';
import { AppShell } from './app/shell/app-shell';
import { listenToHistoryFirst } from './app/shell/back-navigation';
import { keepFrameTaps } from './app/shell/start-frame';
import { appConfig } from './app/app.config';
import { nextTask } from './app/services/startup';

// The app's own locale data (es-PE) comes with the build, as its source locale.

// Every icon by name loads its picture from the app's own svg folder. This is Ionic core's asset
// path, whose copy of `ion-icon` is the app's only one (shell/ion-icon.ts).
setAssetPath(document.baseURI);

/**
 * The app's stylesheet: the production start page fetches it without waiting for it, so that its
 * own frame paints at once; it applies here, and the app starts once it has.
 */
function appStyles(): Promise<void> {
  const link = document.getElementById('app-styles');
  if (!(link instanceof HTMLLinkElement) || link.rel === 'stylesheet') return Promise.resolve();
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    // Without its styles the app is still usable; it starts all the same.
    link.addEventListener('error', () => resolve(), { once: true });
    link.rel = 'stylesheet';
  });
}

// Before the router's listener: back with a window open closes the window instead.
listenToHistoryFirst();

// A tab of the start page's frame tapped while the app starts opens once it has: it is not lost.
const frameTap = keepFrameTaps();

void appStyles()
  .then(() => bootstrapApplication(AppShell, appConfig))
  .then(async (app) => {
    const router = app.injector.get(Router);
    // The shell and the first screen are drawn in two tasks, not one long one.
    await nextTask();
    router.initialNavigation();
    // The app has replaced the frame. Its first navigation gives way to the tapped tab's.
    const tapped = frameTap();
    if (tapped) void router.navigateByUrl(tapped, { replaceUrl: true });
  })
  .catch((error: unknown) => console.error(error));
