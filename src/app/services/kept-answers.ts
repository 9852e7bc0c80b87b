import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, from, map, of, switchMap, tap, throwError } from 'rxjs';
import { isRecord } from './answer';
import { LOGIN_DEVICE_KEYS, LocalStore } from './local-store';
import { DeviceStorage } from './platform/storage';

/** A server answer as it was last loaded, and when (milliseconds since the epoch). */
export interface KeptAnswer<T = unknown> {
  answer: T;
  at: number;
}

/** What a load gives: a fresh answer (`keptAt` null), or the kept one when no answer came. */
export interface Loaded<T> {
  answer: T;
  keptAt: number | null;
}

/** The device keys: public answers stay across logins, personal ones go with the login. */
export const KEPT_PUBLIC_KEY = 'eventos.guardado';
export const KEPT_PERSONAL_KEY = LOGIN_DEVICE_KEYS[0]!;

/** How much may be kept, in characters of JSON; the oldest answers go first. */
export const KEPT_LIMIT_CHARS = 1_000_000;

type Shelf = Map<string, KeptAnswer>;

/**
 * The last successful answer of each load that a person needs offline, kept on the device by the
 * app itself (the service worker keeps no answer). Personal answers go whenever the login ends.
 */
@Injectable({ providedIn: 'root' })
export class KeptAnswers {
  private readonly storage = inject(DeviceStorage);
  private readonly store = inject(LocalStore);
  private readonly http = inject(HttpClient);

  private readonly shelves = { public: new Map() as Shelf, personal: new Map() as Shelf };
  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();

  constructor() {
    this.loaded = this.readDevice();
    const stop = this.store.onLoginEnd(() => this.shelves.personal.clear());
    inject(DestroyRef).onDestroy(stop);
  }

  /**
   * The request's answer, kept under `key` on its way; when it gets no answer (status 0: no
   * network, or the time limit), the answer kept under `key` instead. Any other failure, or no
   * answer with nothing kept, fails as the request did.
   */
  load<T>(key: string, request: Observable<T>, options: { personal?: boolean } = {}): Observable<Loaded<T>> {
    const personal = options.personal ?? false;
    return defer(() => {
      // An answer for a login that has ended meanwhile is not kept for the next one.
      const login = this.login();
      return request.pipe(
        tap((answer) => {
          if (!personal || login === this.login()) void this.keep(key, answer, personal);
        }),
        map((answer): Loaded<T> => ({ answer, keptAt: null })),
      );
    }).pipe(
      catchError((failure: unknown) => {
        if (!(failure instanceof HttpErrorResponse) || failure.status !== 0) return throwError(() => failure);
        return from(this.get<T>(key)).pipe(
          switchMap((kept) =>
            kept ? of<Loaded<T>>({ answer: kept.answer, keptAt: kept.at }) : throwError(() => failure),
          ),
        );
      }),
    );
  }

  /** The answer kept under `key`, if any. */
  async get<T = unknown>(key: string): Promise<KeptAnswer<T> | undefined> {
    await this.loaded;
    return (this.shelves.personal.get(key) ?? this.shelves.public.get(key)) as KeptAnswer<T> | undefined;
  }

  /** Keeps `answer` under `key`, newest first within the size limit. Resolves once the device holds it. */
  async keep(key: string, answer: unknown, personal = false): Promise<void> {
    await this.loaded;
    const shelf = personal ? this.shelves.personal : this.shelves.public;
    this.shelves.public.delete(key);
    this.shelves.personal.delete(key);
    shelf.set(key, { answer, at: Date.now() });
    this.trim();
    await this.save();
  }

  /** How much is kept now, in characters of JSON. */
  async size(): Promise<number> {
    await this.loaded;
    return sizeOf(this.shelves.public) + sizeOf(this.shelves.personal);
  }

  /**
   * The picture at `url` as a data: address, so that it can be kept with an answer and drawn
   * with no network (a QR code's address alone shows nothing offline).
   */
  pictureAsData(url: string): Observable<string> {
    return this.http
      .get(url, { responseType: 'blob' })
      .pipe(
        switchMap((blob) =>
          blob.type.startsWith('image/')
            ? from(dataUrlOf(blob))
            : throwError(() => new HttpErrorResponse({ status: 415, url, statusText: 'Not a picture' })),
        ),
      );
  }

  private login(): string | undefined {
    return this.store.get('user')?.access_token;
  }

  /** Drops the oldest answers, of either shelf, until what is kept fits the limit. */
  private trim(): void {
    const all = [...this.shelves.public, ...this.shelves.personal].map(([key, kept]) => ({
      key,
      kept,
      size: key.length + JSON.stringify(kept).length,
    }));
    all.sort((a, b) => b.kept.at - a.kept.at);
    let total = 0;
    for (const { key, size } of all) {
      total += size;
      if (total <= KEPT_LIMIT_CHARS) continue;
      this.shelves.public.delete(key);
      this.shelves.personal.delete(key);
    }
  }

  private async readDevice(): Promise<void> {
    const [publicText, personalText] = await Promise.all(
      [KEPT_PUBLIC_KEY, KEPT_PERSONAL_KEY].map((key) => this.storage.read(key).catch(() => null)),
    );
    // Whatever was kept before the read finished is newer than what the device held.
    for (const [shelf, text] of [
      [this.shelves.public, publicText],
      [this.shelves.personal, personalText],
    ] as const) {
      for (const [key, kept] of parseShelf(text)) if (!shelf.has(key)) shelf.set(key, kept);
    }
  }

  /** Writes run one after another and each writes the shelves as they are when it runs. */
  private save(): Promise<void> {
    const write = async () => {
      await this.storage.write(KEPT_PUBLIC_KEY, JSON.stringify(Object.fromEntries(this.shelves.public)));
      // Once the login has ended, the device keeps no personal answer at all.
      if (this.shelves.personal.size === 0) await this.storage.remove(KEPT_PERSONAL_KEY);
      else
        await this.storage.write(
          KEPT_PERSONAL_KEY,
          JSON.stringify(Object.fromEntries(this.shelves.personal)),
        );
    };
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}

function sizeOf(shelf: Shelf): number {
  let total = 0;
  for (const [key, kept] of shelf) total += key.length + JSON.stringify(kept).length;
  return total;
}

function parseShelf(text: string | null): Shelf {
  const shelf: Shelf = new Map();
  if (text === null) return shelf;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return shelf;
    for (const [key, kept] of Object.entries(value)) {
      if (isRecord(kept) && typeof kept['at'] === 'number' && 'answer' in kept) {
        shelf.set(key, { answer: kept['answer'], at: kept['at'] });
      }
    }
  } catch {
    // A damaged value keeps nothing.
  }
  return shelf;
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read.'));
    reader.readAsDataURL(blob);
  });
}
