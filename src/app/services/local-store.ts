import { Injectable, inject } from '@angular/core';
import { DeviceStorage, PersistentStorage } from './platform/storage';
import { STORE_KEYS, StoreKey, StoredRecords } from './records';

/** Prefix of the keys in the device store, so the app's records never mix with others. */
const PREFIX = 'eventos.';

/**
 * Device keys of what belongs to the login and goes with it (the personal answers kept for
 * offline use), removed here so that they go even when their owner never started in this run.
 */
export const LOGIN_DEVICE_KEYS: readonly string[] = ['eventos.guardado-personal'];

/**
 * The four records of the app. Reads and writes are synchronous against an in-memory
 * copy that is hydrated from the device store before the app starts, and every change
 * is written through to the device store.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly storage: PersistentStorage = inject(DeviceStorage);
  private readonly records = new Map<StoreKey, object>();
  // Device writes run one after another, so a set followed by a remove ends removed.
  private pending: Promise<void> = Promise.resolve();
  private readonly loginEnds = new Set<() => void>();

  /** Loads every record from the device store; a value that is not a record counts as absent. */
  async hydrate(): Promise<void> {
    const values = await Promise.all(STORE_KEYS.map((key) => this.storage.read(PREFIX + key)));
    this.records.clear();
    STORE_KEYS.forEach((key, i) => {
      const record = parseRecord(values[i]);
      if (record) this.records.set(key, record);
    });
  }

  get<K extends StoreKey>(key: K): StoredRecords[K] | undefined {
    return this.records.get(key) as StoredRecords[K] | undefined;
  }

  set<K extends StoreKey>(key: K, record: StoredRecords[K]): void {
    // A copy, so later changes to the caller's object do not leak into the store.
    const copy = JSON.parse(JSON.stringify(record)) as object;
    // Another token is another login: what the one before kept goes.
    if (key === 'user' && this.records.has('user')) this.endLogin();
    this.records.set(key, copy);
    this.enqueue(() => this.storage.write(PREFIX + key, JSON.stringify(copy)));
  }

  remove(key: StoreKey): void {
    if (key === 'user') this.endLogin();
    this.records.delete(key);
    this.enqueue(() => this.storage.remove(PREFIX + key));
  }

  /**
   * Calls `listener` each time the login ends: "user" removed (logout, a refused token, a failed
   * login) or replaced by another login. Returns the end of the subscription.
   */
  onLoginEnd(listener: () => void): () => void {
    this.loginEnds.add(listener);
    return () => this.loginEnds.delete(listener);
  }

  removeAll(): void {
    for (const key of STORE_KEYS) this.remove(key);
  }

  /** Resolves once every change so far has reached the device store. */
  flush(): Promise<void> {
    return this.pending;
  }

  private endLogin(): void {
    for (const key of LOGIN_DEVICE_KEYS) this.enqueue(() => this.storage.remove(key));
    for (const listener of [...this.loginEnds]) listener();
  }

  private enqueue(write: () => Promise<void>): void {
    this.pending = this.pending.then(write, write);
  }
}

function parseRecord(text: string | null): object | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    // Checked here rather than with the answer readers, which stay out of the first bundle.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
