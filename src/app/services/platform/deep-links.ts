import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/**
 * Links that open the app on a phone (custom scheme or app link). In a browser the
 * address bar already is the link, so nothing is listened to.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkAdapter {
  listen(onPath: (path: string) => void): void {
    if (!isNativePlatform()) return;
    void App.addListener('appUrlOpen', (event) => {
      try {
        const url = new URL(event.url);
        // eventosquirsa://event/5 puts "event" in the host; https links keep it in the path.
        const path = url.protocol.startsWith('http') ? url.pathname : `/${url.host}${url.pathname}`;
        onPath(path);
      } catch {
        // Not an address: ignore it.
      }
    });
  }
}
