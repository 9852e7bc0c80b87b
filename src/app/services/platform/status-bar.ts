/*
 * Sets the phone's status bar style, or lays the bar over the web view in a given colour.
 */
import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePlatform } from './platform-info';

/** Status bar control; the plugin has no web implementation, so browsers skip it. */
@Injectable({ providedIn: 'root' })
export class StatusBarAdapter {
  async styleDefault(): Promise<void> {
    if (!isNativePlatform()) return;
    await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
  }

  async overlayWithColour(colour: string): Promise<void> {
    if (!isNativePlatform()) return;
    // Each call has its own catch, so a step the platform refuses does not keep the next from
    // running.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setBackgroundColor({ color: colour }).catch(() => undefined);
    await StatusBar.show().catch(() => undefined);
  }
}
