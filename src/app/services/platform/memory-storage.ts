import type { PersistentStorage } from './storage';

/** A device store that lives in memory, for tests that run the app's records without a device. */
export function memoryStorage(): PersistentStorage & { readonly values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
}
