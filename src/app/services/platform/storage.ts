import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './platform-info';
import type { SecureRecords } from './secure-records';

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
 * Keys whose values go to the phone's keychain / keystore instead of plain preferences,
 * as LocalStore names them on the device (with its prefix).
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['eventos.user']);

/**
 * Capacitor Preferences (localStorage in a browser); on phones the login token goes to secure
 * storage (`secure-records.ts`, loaded only there). Failures of the stores never stop the app.
 */
@Injectable({ providedIn: 'root' })
export class DeviceStorage implements PersistentStorage {
  private readonly plain = inject(PLAIN_STORE);
  private readonly injector = inject(Injector);
  private readonly native = isNativePlatform();
  private secureRecords?: Promise<SecureRecords>;

  async read(key: string): Promise<string | null> {
    if (this.isSecure(key)) return (await this.secure()).read(key);
    return this.plain.get(key).catch(() => null);
  }

  async write(key: string, value: string): Promise<void> {
    if (this.isSecure(key)) return (await this.secure()).write(key, value);
    // The in-memory copy still serves this run of the app.
    await this.plain.set(key, value).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    if (this.isSecure(key)) return (await this.secure()).remove(key);
    // A record that cannot be removed is overwritten by the next write.
    await this.plain.remove(key).catch(() => undefined);
  }

  private isSecure(key: string): boolean {
    return this.native && SECURE_KEYS.has(key);
  }

  private secure(): Promise<SecureRecords> {
    this.secureRecords ??= import('./secure-records').then(
      ({ SecureRecords, SECURE_STORE }) => new SecureRecords(this.injector.get(SECURE_STORE), this.plain),
    );
    return this.secureRecords;
  }
}
