import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './platform-info';

/** Text values by key, kept across restarts of the app. */
export interface PersistentStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Keys whose values go to the phone's keychain / keystore instead of plain preferences,
 * as LocalStore names them on the device (with its prefix).
 */
const SECURE_KEYS = new Set(['eventos.user']);

/**
 * Capacitor Preferences (localStorage in a browser); on phones the login token goes
 * to secure storage. Failures of the native store never stop the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage implements PersistentStorage {
  private readonly secure = isNativePlatform();

  async read(key: string): Promise<string | null> {
    try {
      if (this.secure && SECURE_KEYS.has(key)) return await SecureStorage.getItem(key);
      return (await Preferences.get({ key })).value;
    } catch {
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      if (this.secure && SECURE_KEYS.has(key)) await SecureStorage.setItem(key, value);
      else await Preferences.set({ key, value });
    } catch {
      // The in-memory copy still serves this run of the app.
    }
  }

  async remove(key: string): Promise<void> {
    try {
      if (this.secure && SECURE_KEYS.has(key)) await SecureStorage.removeItem(key);
      else await Preferences.remove({ key });
    } catch {
      // Nothing to do: a record that cannot be removed is overwritten by the next write.
    }
  }
}
