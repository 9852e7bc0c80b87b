import type { Injector } from '@angular/core';
import { AttendanceQueue } from '../services/attendance-queue';
import { EventBus } from '../services/event-bus';
import { LocalStore } from '../services/local-store';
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

/** The logout question, and what goes before the logout once agreed: this login's kept scans. */
export async function logoutQuestion(
  injector: Injector,
): Promise<{ message: string; beforeLogout?: () => Promise<void> }> {
  const queue = injector.get(AttendanceQueue);
  await queue.ready();
  queue.refreshAccount();
  const waiting = queue.waiting();
  return waiting > 0
    ? { message: logoutMessage(waiting), beforeLogout: () => queue.discard() }
    : { message: LOGOUT_MESSAGE };
}
