import { InjectionToken } from '@angular/core';
import type { KeyValueStore, PersistentStorage } from './storage';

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
 * The records of secure keys on a phone: in secure storage and never in plain preferences.
 * Failures of either store never stop the app.
 */
export class SecureRecords implements PersistentStorage {
  constructor(
    private readonly secure: KeyValueStore,
    private readonly plain: KeyValueStore,
  ) {}

  /**
   * Versions of the app before secure storage kept the token in plain preferences: such a
   * value is moved to secure storage the first time it is read, and removed from preferences
   * once it is safe there (or superseded by a newer secure one).
   */
  async read(key: string): Promise<string | null> {
    const kept = await this.secure.get(key).catch(() => null);
    const older = await this.plain.get(key).catch(() => null);
    if (older === null) return kept;
    if (kept === null) {
      try {
        await this.secure.set(key, older);
      } catch {
        // Secure storage refused it: keep the login where it is, and try again next start.
        return older;
      }
    }
    await this.plain.remove(key).catch(() => undefined);
    return kept ?? older;
  }

  async write(key: string, value: string): Promise<void> {
    // When the secure write fails, the in-memory copy still serves this run of the app.
    await this.secure.set(key, value).catch(() => undefined);
    // Whatever an older version left in plain preferences is superseded now.
    await this.plain.remove(key).catch(() => undefined);
  }

  async remove(key: string): Promise<void> {
    await this.secure.remove(key).catch(() => undefined);
    await this.plain.remove(key).catch(() => undefined);
  }
}
