import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { AttendanceQueue } from '../services/attendance-queue';
import { EventBus } from '../services/event-bus';
import { LocalStore } from '../services/local-store';
import { MainProvider } from '../services/main.provider';
import { RefusedToken } from '../services/stored-login';
import { LOGOUT_MESSAGE } from './menus';

// Loaded by the root shell after the first screen: the queue brings the request client with it.

/** The logout question when scans kept without a network would go with the login. */
export function logoutMessage(waiting: number): string {
  if (waiting <= 0) return LOGOUT_MESSAGE;
  const lost =
    waiting === 1
      ? 'Hay 1 asistencia guardada sin conexión que aún no se envió: si sale ahora, se perderá.'
      : `Hay ${waiting} asistencias guardadas sin conexión que aún no se enviaron: si sale ahora, se perderán.`;
  return `${lost} ¿Desea salir de todos modos?`;
}

/** Scans kept without a network are sent by themselves, whichever screen shows. */
export function startAttendanceQueue(injector: Injector): void {
  const queue = injector.get(AttendanceQueue);
  const store = injector.get(LocalStore);
  // A 401 while sending: the kept scans stay, and the login is asked for again.
  queue.tokenRefused.subscribe(() => {
    const token = store.get('user')?.access_token;
    if (typeof token === 'string' && token) injector.get(RefusedToken).refuse(token);
  });
  // Another login: only its own kept scans are sent, at once.
  injector.get(EventBus).subscribe('changestatus', () => {
    queue.refreshAccount();
    void queue.flush();
  });
  queue.start();
}

/**
 * The logout question ("Si", "Cancelar"). With scans of this login waiting it names how many
 * would be lost, and they go once the person agrees, while the login is still there to name
 * them; then the server is asked once to withdraw the token, and `logout` ends the login.
 */
export async function askLogout(injector: Injector, logout: () => void): Promise<void> {
  const queue = injector.get(AttendanceQueue);
  await queue.ready();
  queue.refreshAccount();
  const waiting = queue.waiting();
  const alert = await injector.get(AlertController).create({
    header: 'Information',
    message: logoutMessage(waiting),
    buttons: [
      {
        text: 'Si',
        handler: async () => {
          if (waiting > 0) await queue.discard();
          revokeStoredToken(injector);
          logout();
        },
      },
      { text: 'Cancelar', role: 'cancel' },
    ],
  });
  await alert.present();
}

/** Asks the server once to withdraw the stored token; logout neither waits for it nor reads it. */
function revokeStoredToken(injector: Injector): void {
  const token = injector.get(LocalStore).get('user')?.access_token;
  if (typeof token !== 'string' || !token) return;
  injector
    .get(MainProvider)
    .revokeToken(token)
    .subscribe({ error: () => undefined });
}
