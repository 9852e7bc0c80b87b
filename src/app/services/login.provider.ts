import { Injectable, inject } from '@angular/core';
import { Credentials } from './api-types';
import { ChangeStatus, EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { MainProvider } from './main.provider';
import { StoredInscripcion, StoredUser } from './records';
import { isRecord } from './answer';

export const LOGIN_MESSAGES = {
  badCredentials: 'Los datos de acceso son incorrectos',
  userInfoFailed: 'Posiblimente no tenga la incripción activa',
  notRegistered: 'Posiblimente no este inscrito en el evento',
  registrationFailed: 'Posiblimente no tenga incripsciones activas',
  success: 'Acceso correcto',
} as const;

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
    const eventoId = this.store.get('evento')?.id ?? '';
    this.main.login(credentials).subscribe({
      next: (answer) => {
        // An answer without a token is no login at all: nothing is stored.
        if (!isRecord(answer) || typeof answer['access_token'] !== 'string' || !answer['access_token']) {
          return this.notify({ status: false, message: LOGIN_MESSAGES.badCredentials });
        }
        this.success = true;
        this.main.token = answer.access_token;
        this.store.set('user', answer as StoredUser);
        this.userInfo(eventoId);
      },
      error: () => this.notify({ status: false, message: LOGIN_MESSAGES.badCredentials }),
    });
  }

  private userInfo(eventoId: number | string): void {
    this.main.getSuscriptionId(eventoId).subscribe({
      next: (answer) => {
        if (!isRecord(answer)) return this.failAfterToken(LOGIN_MESSAGES.userInfoFailed);
        this.inscripcion_id = answer.inscripcion_id;
        this.tipo_participante = answer.tipo_participante;
        this.store.set('inscripcion', answer);
        if (!hasRegistration(answer.inscripcion_id)) return this.failAfterToken(LOGIN_MESSAGES.notRegistered);
        this.registration(answer.inscripcion_id as number | string, answer.tipo_participante);
      },
      error: () => this.failAfterToken(LOGIN_MESSAGES.userInfoFailed),
    });
  }

  private registration(id: number | string, tipo: StoredInscripcion['tipo_participante']): void {
    // Only the arrival of the record matters, not its content.
    this.main.getSuscription(id).subscribe({
      next: () => this.notify({ status: true, message: LOGIN_MESSAGES.success, tipo_participante: tipo }),
      error: () => this.failAfterToken(LOGIN_MESSAGES.registrationFailed),
    });
  }

  private failAfterToken(message: string): void {
    this.notify({ status: false, message, send: true });
  }

  private notify(notice: ChangeStatus): void {
    this.bus.publish('changestatus', notice);
  }
}
