import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, switchMap, tap } from 'rxjs';
import { Credentials } from './api-types';
import { ChangeStatus, EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { MainProvider } from './main.provider';
import { StoredInscripcion, StoredUser } from './records';
import { isRecord } from './answer';
import { type Outcome, outcome } from './outcome';

export const LOGIN_MESSAGES = {
  badCredentials: 'Los datos de acceso son incorrectos',
  userInfoFailed: 'Posiblimente no tenga la incripción activa',
  notRegistered: 'Posiblimente no este inscrito en el evento',
  registrationFailed: 'Posiblimente no tenga incripsciones activas',
  success: 'Acceso correcto',
  noConnection: 'Sin conexión: no se pudo iniciar sesión',
  serverFailed: 'No se pudo iniciar sesión: inténtelo de nuevo en unos minutos',
} as const;

/** No answer came (no network, or the time limit). */
const unanswered = (result: Outcome<unknown>): boolean => !result.ok && result.failure.status === 0;

/** Missing, null, 0 or empty means no registration in the event. */
export function hasRegistration(id: unknown): boolean {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0;
  if (typeof id === 'string') return id.trim() !== '' && Number(id) !== 0;
  return false;
}

/**
 * The login: the token, then the user-info of the stored event, then the registration,
 * each started by the answer of the one before. The outcome is one "changestatus" notice.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider {
  private readonly main = inject(MainProvider);
  private readonly store = inject(LocalStore);
  private readonly bus = inject(EventBus);

  /** Set once a token answer has arrived; never set back. */
  success = false;
  inscripcion_id: StoredInscripcion['inscripcion_id'];
  tipo_participante: StoredInscripcion['tipo_participante'];

  login(credentials: Credentials): void {
    this.attempt(credentials).subscribe();
  }

  /**
   * The login as one cold request chain, for a screen that runs it as a post: it ends with
   * the outcome, which it has published as "changestatus" by then.
   */
  attempt(credentials: Credentials): Observable<ChangeStatus> {
    return defer(() => {
      const eventoId = this.store.get('evento')?.id ?? '';
      return outcome(this.main.login(credentials)).pipe(
        switchMap((result) => {
          if (unanswered(result))
            return of<ChangeStatus>({ status: false, message: LOGIN_MESSAGES.noConnection });
          // Only a refusal of the token server means wrong access data; its own failure does not.
          if (!result.ok && result.failure.status >= 500)
            return of<ChangeStatus>({ status: false, message: LOGIN_MESSAGES.serverFailed });
          const answer = result.ok ? result.answer : undefined;
          // An answer without a token is no login at all: nothing is stored.
          if (!isRecord(answer) || typeof answer['access_token'] !== 'string' || !answer['access_token']) {
            return of<ChangeStatus>({ status: false, message: LOGIN_MESSAGES.badCredentials });
          }
          this.success = true;
          this.main.token = answer.access_token;
          this.store.set('user', answer as StoredUser);
          return this.userInfo(eventoId);
        }),
        tap((notice) => this.notify(notice)),
      );
    });
  }

  private userInfo(eventoId: number | string): Observable<ChangeStatus> {
    return outcome(this.main.getSuscriptionId(eventoId)).pipe(
      switchMap((result) => {
        if (unanswered(result)) return of(this.lostConnection());
        const answer = result.ok ? result.answer : undefined;
        if (!isRecord(answer)) return of(this.failAfterToken(LOGIN_MESSAGES.userInfoFailed));
        this.inscripcion_id = answer.inscripcion_id;
        this.tipo_participante = answer.tipo_participante;
        this.store.set('inscripcion', answer);
        if (!hasRegistration(answer.inscripcion_id))
          return of(this.failAfterToken(LOGIN_MESSAGES.notRegistered));
        return this.registration(answer.inscripcion_id as number | string, answer.tipo_participante);
      }),
    );
  }

  private registration(
    id: number | string,
    tipo: StoredInscripcion['tipo_participante'],
  ): Observable<ChangeStatus> {
    // Only the arrival of the record matters, not its content; a 401 here is the login's own
    // outcome, not a refused token of a stored login.
    return outcome(this.main.getSuscription(id, 'login-road')).pipe(
      map((result): ChangeStatus => {
        if (unanswered(result)) return this.lostConnection();
        return result.ok
          ? { status: true, message: LOGIN_MESSAGES.success, tipo_participante: tipo }
          : this.failAfterToken(LOGIN_MESSAGES.registrationFailed);
      }),
    );
  }

  /**
   * The network went during the login: what it stored goes, and the login screen stays with
   * what was typed, to try again (no wipe of the picked event, no return to the calendar).
   */
  private lostConnection(): ChangeStatus {
    this.store.remove('inscripcion');
    this.store.remove('user');
    return { status: false, message: LOGIN_MESSAGES.noConnection };
  }

  private failAfterToken(message: string): ChangeStatus {
    return { status: false, message, send: true };
  }

  private notify(notice: ChangeStatus): void {
    this.bus.publish('changestatus', notice);
  }
}
