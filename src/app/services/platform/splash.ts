/*
 * Hides the native splash screen on phones; browsers return early, and a failed plugin call is
 * swallowed.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativePlatform } from './platform-info';

@Injectable({ providedIn: 'root' })
export class SplashAdapter {
  async hide(): Promise<void> {
    if (!isNativePlatform()) return;
    await SplashScreen.hide().catch(() => undefined);
  }
}
