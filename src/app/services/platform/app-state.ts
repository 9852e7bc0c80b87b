import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { Observable, share } from 'rxjs';

/** What the adapter needs of the App plugin: the app going to the back and coming to the front. */
export type AppStateService = Pick<AppPlugin, 'addListener'>;

export const APP_STATE = new InjectionToken<AppStateService>('app state', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * The app coming back to the front: on a phone the App plugin's state changes, in a browser the
 * page becoming visible again (the plugin's web side follows `visibilitychange`).
 */
@Injectable({ providedIn: 'root' })
export class AppStateAdapter {
  private readonly app = inject(APP_STATE);

  /** Each return to the front; listening starts with the first subscriber and ends with the last. */
  readonly foreground: Observable<void> = new Observable<void>((subscriber) => {
    let ended = false;
    let remove: (() => Promise<void>) | undefined;
    void this.app
      .addListener('appStateChange', ({ isActive }) => {
        if (isActive) subscriber.next();
      })
      .then((handle) => {
        if (ended) void handle.remove();
        else remove = () => handle.remove();
      })
      .catch(() => undefined);
    return () => {
      ended = true;
      void remove?.();
    };
  }).pipe(share());
}
