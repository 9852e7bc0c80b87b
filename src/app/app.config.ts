import { PlatformLocation } from '@angular/common';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  LOCALE_ID,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  RouteReuseStrategy,
  Router,
  provideRouter,
  withDisabledInitialNavigation,
  withNavigationErrorHandler,
} from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { routes } from './app.routes';
import { provideIonic } from './shell/provide-ionic';
import { EventListProvider } from './services/event-list.provider';
import { LocalStore } from './services/local-store';
import { timeLimit } from './services/request';
import { bearerToken } from './services/stored-login';
import { opensOnCalendar } from './shell/first-screen';
import { startListAnswer, watchStartCalendar } from './shell/start-calendar';
import { monthCardLogos } from './pages/event-mes/month-list';
import { welcomePrefetch } from './shell/event-tabs/welcome-start';
import { startWebApp } from './services/platform/web-app';
import { nextTask } from './services/startup';
import { noticeUnavailableScreen } from './shell/unavailable-screen';

/** The address's path below the app's base (`<base href>`). */
function appPath(location: PlatformLocation): string {
  const base = location.getBaseHrefFromDOM();
  const path = location.pathname;
  return path.startsWith(base) ? path.slice(base.length) : path;
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // The first screen is chosen synchronously from the store, so it is read in first.
    provideAppInitializer(async () => {
      const store = inject(LocalStore);
      const events = inject(EventListProvider);
      const location = inject(PlatformLocation);
      const welcome = welcomePrefetch();
      await store.hydrate();
      // The calendar's list is asked for while the calendar's code is still on its way.
      if (opensOnCalendar(store, appPath(location))) events.prefetch(monthCardLogos);
      welcome(appPath(location));
      // The shell and the first screen are drawn in a task of their own.
      await nextTask();
    }),
    provideIonic(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The first navigation starts in main.ts, in a task after the shell's.
    provideRouter(
      routes,
      withNavigationErrorHandler(noticeUnavailableScreen),
      withDisabledInitialNavigation(),
    ),
    provideHttpClient(withFetch(), withInterceptors([timeLimit, bearerToken, startListAnswer])),
    { provide: LOCALE_ID, useValue: 'es-PE' },
    // The start page's copy of the month's cards goes if the first screen is another.
    provideAppInitializer(() => watchStartCalendar(inject(Router))),
    // Does not hold up the start: the service worker registers once the first screen settles.
    provideAppInitializer(() => startWebApp(inject(EnvironmentInjector))),
  ],
};
