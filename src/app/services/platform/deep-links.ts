import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/** What the adapter needs of the App plugin: the links that open the app. */
export type AppLinks = Pick<AppPlugin, 'addListener'>;

export const APP_LINKS = new InjectionToken<AppLinks>('links that open the app', {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Links that open the app on a phone (custom scheme or app link), delivered by the App
 * plugin also when the link started the app. In a browser the address bar already is the
 * link, so nothing is listened to.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkAdapter {
  private readonly app = inject(APP_LINKS);

  listen(onPath: (path: string) => void): void {
    if (!isNativePlatform()) return;
    // Only phones need the mapping, so browsers never load it.
    void import('./deep-link-path')
      .then(({ deepLinkPath }) =>
        this.app.addListener('appUrlOpen', (event) => {
          const path = deepLinkPath(event.url);
          if (path) onPath(path);
        }),
      )
      .catch(() => undefined);
  }
}
