import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, InjectionToken, computed, inject, signal } from '@angular/core';
import { type Observable, Subject, firstValueFrom, merge } from 'rxjs';
import { detailOf, isRecord, textOf } from './answer';
import { LocalStore } from './local-store';
import { MainProvider } from './main.provider';
import { NetworkProvider } from './network.provider';
import { AppStateAdapter } from './platform/app-state';
import { DeviceStorage } from './platform/storage';

/** A scan that got no answer, kept on the device until the server has answered it. */
export interface KeptScan {
  identityNum: string;
  actividadId: number | string;
  eventoId: number | string;
  /** When it was scanned, in milliseconds since the epoch. */
  scannedAt: number;
  /** The login it was scanned by (`accountOf`); only that login sends it. */
  account: string;
}

/** A kept scan the server refused when it was sent, with the reason it gave. */
export interface RefusedScan extends KeptScan {
  detail: string;
}

/** Sends one kept scan; fails with an `HttpErrorResponse` as every request does. */
export type ScanSender = (scan: KeptScan) => Observable<unknown>;

export const SCAN_SENDER = new InjectionToken<ScanSender>('sends one kept scan', {
  providedIn: 'root',
  factory: () => {
    const main = inject(MainProvider);
    return (scan) =>
      main.setAsistencia(scan.identityNum, { actividad: scan.actividadId, evento: scan.eventoId });
  },
});

/** Where the queue lives on the device: plain preferences, as the other records but the token. */
export const QUEUE_KEY = 'eventos.asistencias-pendientes';

/** While anything waits, it is tried again this often. */
export const RESEND_EVERY_MS = 30_000;

/** What adding a scan did. */
export type Kept = 'kept' | 'already-kept' | 'no-login';

/** How the server's answer to one sent scan is taken. */
export type Answered = 'recorded' | 'duplicate' | 'refused' | 'login' | 'no-answer';

/** The server's words for an attendance already recorded (its 409 says the same). */
const DUPLICATE = /^La asistencia ya fue registrada/i;

export function answered(failure: HttpErrorResponse | null): Answered {
  if (!failure) return 'recorded';
  const { status } = failure;
  // No answer, the time limit, or a server that says it is busy or unreachable for now.
  if (status === 0 || status === 408 || status === 429 || status === 502 || status === 503 || status === 504)
    return 'no-answer';
  if (status === 401) return 'login';
  if (status === 409 || DUPLICATE.test(detailOf(failure.error))) return 'duplicate';
  return 'refused';
}

/**
 * The login a scan belongs to: the account's registration in the event. The token changes with
 * every login, the registration stays with the person. Null without a login.
 */
export function accountOf(store: LocalStore): string | null {
  const evento = store.get('evento')?.id;
  const inscripcion = store.get('inscripcion')?.inscripcion_id;
  if (!store.get('user')?.access_token || evento == null || inscripcion == null || inscripcion === '')
    return null;
  return `${String(evento)}/${String(inscripcion)}`;
}

interface Saved {
  waiting: readonly KeptScan[];
  refused: readonly RefusedScan[];
}

/**
 * Scans that got no answer (no network, or the request's time limit), kept on the device across
 * reloads and restarts, and sent again in the order they were scanned: when the network returns,
 * when the app comes back to the front, and every 30 s while any waits. One request at a time,
 * so that no scan is sent twice at once; a scan leaves the queue only once the server answered.
 */
@Injectable({ providedIn: 'root' })
export class AttendanceQueue {
  private readonly storage = inject(DeviceStorage);
  private readonly store = inject(LocalStore);
  private readonly send = inject(SCAN_SENDER);
  private readonly network = inject(NetworkProvider);
  private readonly appState = inject(AppStateAdapter);
  private readonly destroyRef = inject(DestroyRef);

  private readonly waitingScans = signal<readonly KeptScan[]>([]);
  private readonly refusedScans = signal<readonly RefusedScan[]>([]);
  private readonly account = signal<string | null>(null);
  private readonly ownWaiting = computed(() =>
    this.waitingScans().filter((scan) => scan.account === this.account()),
  );

  /** How many scans of this login wait to be sent ("N por enviar"). */
  readonly waiting = computed(() => this.ownWaiting().length);
  /** The scans of this login that the server refused when they were sent ("Rechazados al enviar"). */
  readonly refused = computed(() => this.refusedScans().filter((scan) => scan.account === this.account()));

  private readonly loginRefused = new Subject<void>();
  /** The server refused the token while sending: the queue stays, and a login is needed. */
  readonly tokenRefused = this.loginRefused.asObservable();

  private readonly loaded: Promise<void>;
  private writes: Promise<void> = Promise.resolve();
  private round: Promise<void> | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  private started = false;

  constructor() {
    this.loaded = this.load();
    this.destroyRef.onDestroy(() => clearInterval(this.timer));
  }

  /** Starts sending by itself on the network's return, the app's return and the 30 s timer. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const subscription = merge(this.network.returned, this.appState.foreground).subscribe(
      () => void this.flush(),
    );
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
    void this.flush();
  }

  /** Resolves once what was kept on the device is read in. */
  ready(): Promise<void> {
    return this.loaded;
  }

  /**
   * Keeps a scan that got no answer, for the stored login. The same number for the same activity
   * is kept once. Resolves once the device holds it.
   */
  async add(identityNum: string, actividadId: number | string, eventoId: number | string): Promise<Kept> {
    await this.loaded;
    const account = this.refreshAccount();
    if (account === null) return 'no-login';
    const same = (scan: KeptScan) =>
      scan.identityNum === identityNum && String(scan.actividadId) === String(actividadId);
    if (this.waitingScans().some(same)) return 'already-kept';
    this.waitingScans.update((list) => [
      ...list,
      { identityNum, actividadId, eventoId, scannedAt: Date.now(), account },
    ]);
    await this.save();
    return 'kept';
  }

  /** Whether this number for this activity waits to be sent. */
  has(identityNum: string, actividadId: number | string): boolean {
    return this.ownWaiting().some(
      (scan) => scan.identityNum === identityNum && String(scan.actividadId) === String(actividadId),
    );
  }

  /**
   * Sends what waits for the stored login, in scan order, one at a time. A call while a round
   * runs joins that round, which sends what was added meanwhile too.
   */
  flush(): Promise<void> {
    this.round ??= this.sendAll().finally(() => {
      this.round = null;
      this.keepTrying();
    });
    return this.round;
  }

  /** Empties the refused list of this login. */
  async clearRefused(): Promise<void> {
    await this.loaded;
    const account = this.refreshAccount();
    this.refusedScans.update((list) => list.filter((scan) => scan.account !== account));
    await this.save();
  }

  /** Forgets what this login keeps (its logout, once the person agreed to lose it). */
  async discard(): Promise<void> {
    await this.loaded;
    const account = this.refreshAccount();
    this.waitingScans.update((list) => list.filter((scan) => scan.account !== account));
    this.refusedScans.update((list) => list.filter((scan) => scan.account !== account));
    await this.save();
  }

  /** Reads the stored login again (after a login or a logout). */
  refreshAccount(): string | null {
    const account = accountOf(this.store);
    this.account.set(account);
    return account;
  }

  private async sendAll(): Promise<void> {
    await this.loaded;
    for (;;) {
      const account = this.refreshAccount();
      // Scans of another login are never sent with this one's token.
      const next = account === null ? undefined : this.ownWaiting()[0];
      if (!next) return;
      let failure: HttpErrorResponse | null = null;
      try {
        await firstValueFrom(this.send(next), { defaultValue: undefined });
      } catch (error) {
        failure = error instanceof HttpErrorResponse ? error : new HttpErrorResponse({ status: 0 });
      }
      const outcome = answered(failure);
      if (outcome === 'no-answer') return;
      if (outcome === 'login') {
        this.loginRefused.next();
        return;
      }
      this.waitingScans.update((list) => list.filter((scan) => scan !== next));
      if (outcome === 'refused') {
        const detail = failure ? detailOf(failure.error) : '';
        this.refusedScans.update((list) => [...list, { ...next, detail }]);
      }
      await this.save();
    }
  }

  /** The 30 s timer runs while this login has anything waiting, and only then. */
  private keepTrying(): void {
    const waiting = this.started && this.waiting() > 0;
    if (waiting && this.timer === undefined) {
      this.timer = setInterval(() => void this.flush(), RESEND_EVERY_MS);
    } else if (!waiting && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  private async load(): Promise<void> {
    const saved = parseSaved(await this.storage.read(QUEUE_KEY).catch(() => null));
    // Anything added before the read finished stays, after what the device held.
    this.waitingScans.update((list) => [...saved.waiting, ...list]);
    this.refusedScans.update((list) => [...saved.refused, ...list]);
    this.refreshAccount();
  }

  /** Writes run one after another, so the device always ends with the latest state. */
  private save(): Promise<void> {
    const write = () =>
      this.storage.write(
        QUEUE_KEY,
        JSON.stringify({ waiting: this.waitingScans(), refused: this.refusedScans() } satisfies Saved),
      );
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}

function parseSaved(text: string | null): Saved {
  if (text === null) return { waiting: [], refused: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value)) return { waiting: [], refused: [] };
    const list = (member: unknown) => (Array.isArray(member) ? member.filter(isKeptScan) : []);
    return {
      waiting: list(value['waiting']),
      refused: list(value['refused']).map((scan) => ({ ...scan, detail: textOf(scan['detail']) })),
    };
  } catch {
    return { waiting: [], refused: [] };
  }
}

function isKeptScan(value: unknown): value is KeptScan & Record<string, unknown> {
  if (!isRecord(value)) return false;
  const id = (member: unknown) => typeof member === 'number' || (typeof member === 'string' && member !== '');
  return (
    typeof value['identityNum'] === 'string' &&
    id(value['actividadId']) &&
    id(value['eventoId']) &&
    typeof value['scannedAt'] === 'number' &&
    typeof value['account'] === 'string'
  );
}
