import { Injectable, InjectionToken, inject } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { isNativePlatform } from './platform-info';

/** What the adapter needs of the App plugin: Android's back button, and leaving the app. */
export type AppBackButton = Pick<AppPlugin, 'addListener' | 'exitApp'>;

export const APP_BACK_BUTTON = new InjectionToken<AppBackButton>("the phone's back button", {
  providedIn: 'root',
  factory: () => App,
});

/**
 * Android's back button (and back gesture). Once the app listens, the web view no longer goes
 * back by itself: each press reaches `onBack` alone, which decides what back means.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonAdapter {
  private readonly app = inject(APP_BACK_BUTTON);

  listen(onBack: () => void): void {
    if (!isNativePlatform()) return;
    void this.app.addListener('backButton', () => onBack()).catch(() => undefined);
  }

  /** Leaves the app as the system's back does on its first screen (Android). */
  exitApp(): Promise<void> {
    return this.app.exitApp();
  }
}
