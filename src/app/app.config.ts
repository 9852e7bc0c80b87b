import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './shell/provide-ionic';
import { LocalStore } from './services/local-store';
import { startWebApp } from './services/platform/web-app';
import { noticeUnavailableScreen } from './shell/unavailable-screen';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The first screen is chosen synchronously from the store, so it is read in first.
    provideAppInitializer(() => inject(LocalStore).hydrate()),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(routes, withNavigationErrorHandler(noticeUnavailableScreen)),
    provideHttpClient(withFetch()),
    { provide: LOCALE_ID, useValue: 'es-PE' },
    // Does not hold up the start: the service worker registers once the first screen settles.
    provideAppInitializer(() => startWebApp(inject(EnvironmentInjector))),
  ],
};
