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
 * The app's address for a link that opened it, or undefined for a link it does not know.
 * The one link is "event/:id", by the app's own scheme (pe.edu.quirsa.eventos://event/7,
 * where "event" is the address's host) or by its web address (https://…/event/7).
 */
export function deepLinkPath(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const path =
    url.protocol === 'https:' || url.protocol === 'http:' ? url.pathname : `/${url.host}${url.pathname}`;
  const match = /^\/event\/([^/]+)\/?$/.exec(path);
  return match ? `/event/${match[1]}` : undefined;
}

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
    void this.app
      .addListener('appUrlOpen', (event) => {
        const path = deepLinkPath(event.url);
        if (path) onPath(path);
      })
      .catch(() => undefined);
  }
}
