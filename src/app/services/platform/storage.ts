import { Injectable, InjectionToken, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './platform-info';

/** Text values by key, kept across restarts of the app. */
export interface PersistentStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** One of the phone's key/value stores, as the plugins offer them; any call may fail. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences, UserDefaults, or localStorage in a browser. */
export const PLAIN_STORE = new InjectionToken<KeyValueStore>('plain key/value store', {
  providedIn: 'root',
  factory: () => ({
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  }),
});

/**
 * The platform's secure storage: Keychain on iOS, values encrypted with a Keystore key on
 * Android. Only phones use it, so browsers never load its code.
 */
export const SECURE_STORE = new InjectionToken<KeyValueStore>('secure key/value store', {
  providedIn: 'root',
  factory: () => {
    const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    return {
      get: async (key) => (await plugin()).getItem(key),
      set: async (key, value) => (await plugin()).setItem(key, value),
      remove: async (key) => void (await (await plugin()).removeItem(key)),
    };
  },
});

/**
 * Keys whose values go to the phone's keychain / keystore instead of plain preferences,
 * as LocalStore names them on the device (with its prefix).
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['eventos.user']);

/**
 * Capacitor Preferences (localStorage in a browser); on phones the login token goes
 * to secure storage, and never falls back to plain preferences. Failures of the native
 * stores never stop the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage implements PersistentStorage {
  private readonly plain = inject(PLAIN_STORE);
  private readonly secureStore = inject(SECURE_STORE);
  private readonly secure = isNativePlatform();

  async read(key: string): Promise<string | null> {
    if (this.isSecure(key)) return this.readSecure(key);
    return this.plain.get(key).catch(() => null);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.isSecure(key)) {
      // When the secure write fails, the in-memory copy still serves this run of the app.
      await this.secureStore.set(key, value).catch(() => undefined);
      // Whatever an older version left in plain preferences is superseded now.
      await this.plain.remove(key).catch(() => undefined);
      return;
    }
    // The in-memory copy still serves this run of the app.
    await this.plain.set(key, value).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    // A record that cannot be removed is overwritten by the next write.
    if (this.isSecure(key)) await this.secureStore.remove(key).catch(() => undefined);
    await this.plain.remove(key).catch(() => undefined);
  }

  private isSecure(key: string): boolean {
    return this.secure && SECURE_KEYS.has(key);
  }

  /**
   * Versions of the app before secure storage kept the token in plain preferences:
   * such a value is moved to secure storage the first time it is read, and removed
   * from preferences once it is safe there (or superseded by a newer secure one).
   */
  private async readSecure(key: string): Promise<string | null> {
    const kept = await this.secureStore.get(key).catch(() => null);
    const older = await this.plain.get(key).catch(() => null);
    if (older === null) return kept;
    if (kept === null) {
      try {
        await this.secureStore.set(key, older);
      } catch {
        // Secure storage refused it: keep the login where it is, and try again next start.
        return older;
      }
    }
    await this.plain.remove(key).catch(() => undefined);
    return kept ?? older;
  }
}
